export { WalletScreen as default } from '@/economy/wallet-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
