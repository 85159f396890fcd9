import { type ComponentType, type LazyExoticComponent, lazy, type ReactNode, Suspense } from 'react';
import { CupertinoActivityIndicator } from './activity_indicator';

/** A page whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyPage<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts fetching the page's code; later calls and the first showing share the one fetch. */
  preload(): Promise<unknown>;
};

/** The page loads started and not yet settled. */
const pendingLoads = new Set<Promise<unknown>>();

/**
 * Settles once every page load started so far has ended. A load is started ahead of need (the
 * login check fetches both pages that may follow); tests wait for it before their environment
 * goes, so that no module arrives after the end.
 */
export async function pageLoadsSettled(): Promise<void> {
  while (pendingLoads.size > 0) await Promise.allSettled([...pendingLoads]);
}

export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    if (loading === null) {
      const started = load().then((component) => {
        loaded = component;
        return component;
      });
      loading = started;
      pendingLoads.add(started);
      void started.then(
        () => pendingLoads.delete(started),
        () => pendingLoads.delete(started),
      );
    }
    return loading;
  };
  // A page whose code is already here is handed over at once: React takes a module whose
  // `then` calls back straight away without suspending, where even a settled promise would
  // show the fallback for a frame.
  const page = lazy(() =>
    loaded ? (settledModule(loaded) as Promise<{ default: ComponentType<P> }>) : preload().then(asModule),
  );
  return Object.assign(page, { preload });
}

function asModule<T>(component: T): { default: T } {
  return { default: component };
}

function settledModule<T>(component: T): PromiseLike<{ default: T }> {
  return {
    // biome-ignore lint/suspicious/noThenProperty: a thenable that is already settled, on purpose
    then: (resolve) => resolve?.(asModule(component)) as never,
  };
}

/**
 * What a page shows while its code arrives: the page's background, and a spinner only once the
 * wait is long enough to notice, so that a quick load shows no flash of it.
 */
export function PageLoading() {
  return (
    <div className="tk-page-loading">
      <span className="tk-page-loading__spinner">
        <CupertinoActivityIndicator radius={14} />
      </span>
    </div>
  );
}

/** Shows `children`, or `fallback` (by default `PageLoading`) while a lazy page in them loads. */
export function PageSuspense({ children, fallback }: { children: ReactNode; fallback?: ReactNode }) {
  return <Suspense fallback={fallback ?? <PageLoading />}>{children}</Suspense>;
}
