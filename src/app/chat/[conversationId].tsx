export { SavedChatScreen as default } from '@/chat/screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
