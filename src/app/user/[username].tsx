export { UserProfileScreen as default } from '@/profile/user-profile-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
