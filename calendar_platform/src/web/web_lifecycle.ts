import type { AppLifecycle } from '../lifecycle';

/**
 * A page's life: the back key is the browser's back through the history, and the page is
 * resumed when it is shown again ("visibilitychange" to visible).
 */
export class WebLifecycle implements AppLifecycle {
  readonly backKey = null;

  constructor(private readonly doc: Document = document) {}

  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (this.doc.visibilityState === 'visible') listener();
    };
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
