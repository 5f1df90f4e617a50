export { LibraryScreen as default } from '@/library/screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
