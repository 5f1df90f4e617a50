export { TaxonomyScreen as default } from '@/catalogue/taxonomy-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
