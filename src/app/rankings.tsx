export { RankingsScreen as default } from '@/economy/screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
