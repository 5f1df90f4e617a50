export { ProfileScreen as default } from '@/profile/screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
