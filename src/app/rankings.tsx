export { RankingsScreen as default } from '@/economy/rankings-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
