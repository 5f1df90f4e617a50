export { LibraryScreen as default } from '@/library/library-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
