export { NovelReviewsScreen as default } from '@/catalogue/novel-reviews-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
