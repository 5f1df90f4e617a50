export { AskNovelScreen as default } from '@/chat/ask-novel-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
