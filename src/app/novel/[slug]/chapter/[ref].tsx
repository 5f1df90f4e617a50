export { ReaderScreen as default } from '@/reader/screens';
export { HeaderlessRouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
