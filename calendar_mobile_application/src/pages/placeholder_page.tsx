// The frame of a page that is still to come: its navigation bar and a plain body, so that the
// home screen can open it, and it can close with and without a result, before the page is built.
import type { ReactNode } from 'react';
import { CupertinoNavigationBar, Navigator, PageRoute, type RouteSettings, useRouteCloser } from '../toolkit';
import './placeholder_page.css';

export function PlaceholderPage({
  name,
  title,
  leading,
  trailing,
  children,
}: {
  /** The page's class name, as `data-page`. */
  name: string;
  title: string;
  leading?: ReactNode;
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="placeholder-page" data-page={name}>
      <CupertinoNavigationBar leading={leading} middle={title} trailing={trailing} />
      <div className="placeholder-page__body">{children}</div>
    </div>
  );
}

/** One line of text in a placeholder page's body. */
export function PlaceholderLine({ children }: { children: ReactNode }) {
  return <p className="placeholder-page__line text-style">{children}</p>;
}

/**
 * A page that runs a navigator of its own from `initialRoute`; every route of it shows `page`,
 * which gets the way to close the whole page (the route it was pushed as on the outer navigator).
 */
export function PlaceholderNavigatorPage({
  name,
  initialRoute,
  page,
}: {
  name: string;
  initialRoute: string;
  page: (close: () => void) => ReactNode;
}) {
  const close = useRouteCloser();
  const routes = (settings: RouteSettings) => new PageRoute({ settings, builder: () => page(() => close()) });
  return (
    <div className="placeholder-page" data-page={name}>
      <Navigator onGenerateRoute={routes} initialRoute={initialRoute} />
    </div>
  );
}
