export { NovelKnowledgeScreen as default } from '@/reader/screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
