export { SavedChatScreen as default } from '@/chat/saved-chat-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
