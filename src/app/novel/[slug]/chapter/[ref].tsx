export { ReaderScreen as default } from '@/reader/reader-screen';
export { HeaderlessRouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
