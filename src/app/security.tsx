export { SecurityScreen as default } from '@/profile/security-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
