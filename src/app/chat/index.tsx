export { ChatListScreen as default } from '@/chat/chat-list-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
