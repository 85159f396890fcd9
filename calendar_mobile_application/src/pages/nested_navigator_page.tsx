import { type ReactNode, useRef, useState } from 'react';
import {
  CupertinoPageRoute,
  Navigator,
  type NavigatorState,
  type PageRoute,
  PageSuspense,
  type RouteSettings,
  useRouteCloser,
} from '../toolkit';
import './nested_navigator_page.css';

/** Shows a page whose code may still be on its way. */
export function lazily(page: ReactNode): ReactNode {
  return <PageSuspense>{page}</PageSuspense>;
}

export interface NestedNavigatorPageProps {
  /** The screen's name, as its `data-page`. */
  readonly page: string;
  readonly initialRoute: string;
  /**
   * The page of a route, given the call that closes the whole screen; a name the screen does not
   * know gives the screen's own not-found page.
   */
  readonly childPage: (settings: RouteSettings, closeScreen: () => void) => ReactNode;
  /** Tests take the screen's navigator here. */
  readonly onNavigatorCreated?: (navigator: NavigatorState) => void;
}

/**
 * A screen with a navigator of its own (the calendar centre, the settings), filling a page of the
 * home screen's navigator: every route is an iOS page that keeps its state while covered. Closing
 * the screen removes its page above, and with it every page of its own at once. A fresh opening
 * starts on the initial route again.
 */
export function NestedNavigatorPage({
  page,
  initialRoute,
  childPage,
  onNavigatorCreated,
}: NestedNavigatorPageProps) {
  const closeScreen = useRouteCloser();
  // The navigator keeps its first route table: the table reads the current page table and closer.
  const latest = useRef({ childPage, closeScreen });
  latest.current = { childPage, closeScreen };
  const [onGenerateRoute] = useState(() => (settings: RouteSettings): PageRoute => {
    const child = latest.current.childPage(settings, () => latest.current.closeScreen());
    return new CupertinoPageRoute({ settings, builder: () => child });
  });
  return (
    <div className="nested-navigator-page" data-page={page}>
      <Navigator
        onGenerateRoute={onGenerateRoute}
        initialRoute={initialRoute}
        onCreated={onNavigatorCreated}
      />
    </div>
  );
}
