export { NewChatScreen as default } from '@/chat/new-chat-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
