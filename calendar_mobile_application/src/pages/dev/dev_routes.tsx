// Pages for development and test builds only: a production build leaves this code out, since the
// mode is fixed when the bundle is built.
import { lazy, Suspense } from 'react';
import { CupertinoPageRoute, type PageRoute, type RouteSettings } from '../../toolkit';

export const tileFixtureRouteName = '/dev/tiles';

/**
 * The route of a development page for these settings, or undefined. The tile fixture opens by its
 * name, or at start when the page's address ends in "#/dev/tiles".
 */
export function devPageRoute(settings: RouteSettings): PageRoute | undefined {
  if (import.meta.env.MODE === 'production') return undefined;
  const asked =
    settings.name === tileFixtureRouteName ||
    (settings.name === '/' && globalThis.location?.hash === `#${tileFixtureRouteName}`);
  if (!asked) return undefined;
  const TileFixturePage = lazy(() => import('./tile_fixture_page'));
  return new CupertinoPageRoute({
    settings,
    builder: () => (
      <Suspense fallback={null}>
        <TileFixturePage />
      </Suspense>
    ),
  });
}
