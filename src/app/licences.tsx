export { LicencesScreen as default } from '@/presence/licences-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
