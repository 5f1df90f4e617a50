export { ProfileScreen as default } from '@/profile/profile-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
