export { BrowseScreen as default } from '@/catalogue/browse-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
