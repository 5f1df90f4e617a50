export { TaxonomyNovelListScreen as default } from '@/catalogue/screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
