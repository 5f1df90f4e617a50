export { SignInScreen as default } from '@/session/sign-in-screen';
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';
