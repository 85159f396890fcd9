/*
 * Keeps device facts in memory: the last status bar colour set (null before that) and a version
 * fixed at construction.
 */
import type { AppInfo, StatusBar } from '../device';

export class MemoryStatusBar implements StatusBar {
  color: string | null = null;

  async setBackgroundColor(color: string): Promise<void> {
    this.color = color;
  }
}

export class FixedAppInfo implements AppInfo {
  constructor(private readonly value: string) {}

  async version(): Promise<string> {
    return this.value;
  }
}
