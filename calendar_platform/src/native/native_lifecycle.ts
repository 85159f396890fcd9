import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, SystemBackKey } from '../lifecycle';

/** The plugin attaches listeners asynchronously; the function it gives removes one once it is there. */
function remover(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((attached) => attached.remove());
}

/**
 * Android's back key: while the application listens, the shell no longer goes back in the web
 * view's history by itself, and leaving the application is the application's decision.
 */
export class NativeBackKey implements SystemBackKey {
  listen(onBack: () => void): () => void {
    return remover(App.addListener('backButton', () => onBack()));
  }

  exit(): Promise<void> {
    return App.exitApp();
  }
}

/** The shell's lifecycle: the back key, and `appStateChange` to active as the resume. */
export class NativeLifecycle implements AppLifecycle {
  readonly backKey = new NativeBackKey();

  onResume(listener: () => void): () => void {
    return remover(
      App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      }),
    );
  }
}
