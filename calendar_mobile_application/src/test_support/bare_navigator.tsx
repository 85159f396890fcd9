// Tests only: a navigator on its own, for a page, sheet or dialog that closes itself with a result.
import { act, render } from '@testing-library/react';
import { type BuildContext, Navigator, type NavigatorState, PageRoute } from '../toolkit';

/** Renders a navigator whose first page is a plain one; resolves with its state once it exists. */
export async function renderBareNavigator(): Promise<NavigatorState> {
  let navigator: NavigatorState | null = null;
  render(
    <Navigator
      onGenerateRoute={(settings) => new PageRoute({ settings, builder: () => <p>home</p> })}
      initialRoute="/"
      onCreated={(made) => {
        navigator = made;
      }}
    />,
  );
  await act(async () => undefined);
  if (navigator === null) throw new Error('the navigator did not report itself');
  return navigator;
}

/** A build context with only a navigator, for the helpers that push routes. */
export function navigatorContext(navigator: NavigatorState): BuildContext {
  return { navigator, route: null, overlay: null, localizations: null };
}
