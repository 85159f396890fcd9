import type { AppInfo, StatusBar } from '../device';

/** A page has no status bar of its own; the theme colour tints the browser's bar where it can. */
export class WebStatusBar implements StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = color;
  }
}

export class WebAppInfo implements AppInfo {
  constructor(private readonly value: string) {}

  async version(): Promise<string> {
    return this.value;
  }
}
