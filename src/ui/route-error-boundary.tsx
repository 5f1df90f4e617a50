import { type ErrorBoundaryProps, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect } from 'react';

import { ErrorState } from './error-state';
import { Screen } from './screen';

export const SCREEN_FAILED_TEXT = 'Could not show this screen.';

// Only the error's kind and sentence reach the log: a server failure carries the answer's details,
// and those stay out of it.
function describeRenderError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'an unknown error';
}

/**
 * What a route shows in place of a screen that failed while drawing. The router draws it inside
 * the route's scene, so the tabs and the stack header stay usable; "Try again" mounts the screen
 * afresh.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.warn('Could not show a screen:', describeRenderError(error));
  }, [error]);
  return (
    <Screen>
      <ErrorState message={SCREEN_FAILED_TEXT} onRetry={() => void retry()} />
    </Screen>
  );
}

/**
 * The same for a route drawn without a header (the reader): the header comes back while the
 * failure shows, so the reader can still go back, and goes away again when the screen returns.
 */
export function HeaderlessRouteErrorBoundary(props: ErrorBoundaryProps) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: '' });
    return () => navigation.setOptions({ headerShown: false });
  }, [navigation]);
  return <RouteErrorBoundary {...props} />;
}
