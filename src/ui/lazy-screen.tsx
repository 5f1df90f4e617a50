import { type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { Loading } from './loading';
import { Screen } from './screen';

type Fetch<P> = { component: ComponentType<P> } | { failure: unknown } | null;

/**
 * A screen whose code is fetched the first time it is drawn; a spinner stands in meanwhile. A
 * failed fetch reaches the route's error boundary, and its "Try again" fetches again, since a load
 * that failed is forgotten. Once fetched, the screen draws at once wherever it opens.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function LazyScreen(props: P): ReactElement {
    const [fetched, setFetched] = useState<Fetch<P>>(() => (loaded ? { component: loaded } : null));
    useEffect(() => {
      if (fetched) return;
      let live = true;
      start().then(
        (component) => {
          if (live) setFetched({ component });
        },
        (failure: unknown) => {
          if (live) setFetched({ failure });
        },
      );
      return () => {
        live = false;
      };
    }, [fetched]);

    if (fetched && 'failure' in fetched) {
      throw fetched.failure instanceof Error
        ? fetched.failure
        : new Error('Could not fetch this screen');
    }
    if (!fetched) {
      return (
        <Screen>
          <Loading />
        </Screen>
      );
    }
    const Component = fetched.component;
    return <Component {...props} />;
  }
  return LazyScreen;
}
