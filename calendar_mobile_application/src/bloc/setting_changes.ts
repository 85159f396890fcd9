import { logger } from 'calendar_common';
import { SerialCalls } from './serial_calls';
import { SignInSession } from './sign_in_session';

/** How one change of a setting ended: the value the server keeps after its answer. */
export interface SettingOutcome<T> {
  readonly kept: T;
  /** The server refused the change (or could not be reached): `kept` is not the value asked for. */
  readonly refused: boolean;
}

/** A setting with changes on their way, and the value the server keeps meanwhile. */
interface PendingSetting {
  waiting: number;
  onServer: unknown;
}

/**
 * Changes of the settings the server keeps for the user, from whichever screen they are made. The
 * changes of one setting reach the server one after another, and the value the server keeps is
 * followed through a run of quick changes: the first starts from the value shown before it, every
 * stored one replaces it, a refused one leaves it. So after each answer the caller can show what
 * the server keeps, and after the last one the screen and the server agree.
 */
export class SettingChanges {
  private readonly calls = new SerialCalls();
  private readonly pending = new Map<string, PendingSetting>();

  /**
   * Sends a change from `previous` to `next` of the setting `name` once the changes of that
   * setting asked for before it are answered. A refusal is logged with `failure`. Gives null when
   * the user signed out before the answer, whose outcome then belongs to nobody.
   */
  async change<T>(
    name: string,
    previous: T,
    next: T,
    send: () => Promise<unknown>,
    failure: string,
  ): Promise<SettingOutcome<T> | null> {
    const session = SignInSession.current;
    let setting = this.pending.get(name);
    if (setting === undefined) {
      setting = { waiting: 0, onServer: previous };
      this.pending.set(name, setting);
    }
    setting.waiting += 1;
    let refused = false;
    try {
      await this.calls.run(name, send);
      setting.onServer = next;
    } catch (error) {
      logger.warn(failure, error);
      refused = true;
    } finally {
      setting.waiting -= 1;
      if (setting.waiting === 0) this.pending.delete(name);
    }
    if (!SignInSession.isCurrent(session)) return null;
    return { kept: setting.onServer as T, refused };
  }
}
