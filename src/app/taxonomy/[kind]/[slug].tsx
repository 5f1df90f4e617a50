export { TaxonomyNovelListScreen as default } from '@/catalogue/taxonomy-novel-list-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
