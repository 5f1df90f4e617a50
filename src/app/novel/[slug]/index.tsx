export { NovelScreen as default } from '@/catalogue/novel-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
