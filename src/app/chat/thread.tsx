export { NewThreadScreen as default } from '@/chat/new-thread-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
