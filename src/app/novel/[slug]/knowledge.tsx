export { NovelKnowledgeScreen as default } from '@/knowledge/novel-knowledge-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
