import { currentPlatform, setBool } from 'calendar_platform';

/** Boolean settings written into the plain preference store. */
export class System {
  private constructor() {}

  /** Completes once the store has written the value. */
  static setBool(key: string, value: boolean): Promise<void> {
    return setBool(currentPlatform().preferences, key, value);
  }

  static setKeepPassword(value: boolean): Promise<void> {
    return System.setBool(keepPasswordKey, value);
  }

  static setRememberMe(value: boolean): Promise<void> {
    return System.setBool(rememberMeKey, value);
  }
}

export const keepPasswordKey = 'cn.quorvance.keep_password';
export const rememberMeKey = 'cn.quorvance.remember_token';
