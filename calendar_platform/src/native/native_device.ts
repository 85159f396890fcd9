import { App } from '@capacitor/app';
import { StatusBar as Plugin, Style } from '@capacitor/status-bar';
import type { AppInfo, StatusBar } from '../device';

/** Whether a "#RRGGBB" colour is light, so that the bar's icons and text must be dark on it. */
export function isLightColor(color: string): boolean {
  const value = Number.parseInt(color.slice(1), 16);
  const [r, g, b] = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  return 0.299 * r + 0.587 * g + 0.114 * b > 127.5;
}

/** Android's status bar: its colour, and icons that stay readable on it. */
export class NativeStatusBar implements StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    await Plugin.setBackgroundColor({ color });
    await Plugin.setStyle({ style: isLightColor(color) ? Style.Light : Style.Dark });
  }
}

/** The installed package's version name. */
export class NativeAppInfo implements AppInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
