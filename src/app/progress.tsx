export { ProgressScreen as default } from '@/profile/progress-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
