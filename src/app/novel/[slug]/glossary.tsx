export { NovelGlossaryScreen as default } from '@/catalogue/novel-glossary-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
