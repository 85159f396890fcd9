import { PositionalReader } from '../common/positional_reader';

/** The answer of a first-name change: the first name the server now holds. Compared by identity. */
export class UserInfo {
  constructor(public firstName?: string) {}

  /** Reads the server's 16-position user record; only the first name is kept. */
  static build(row: unknown): UserInfo {
    const r = PositionalReader.of('UserInfo', row, 16);
    const firstName = r.textOrNull(0);
    for (let i = 1; i <= 15; i++) {
      if (i === 3) r.intOrNull(i);
      else r.textOrNull(i);
    }
    return new UserInfo(firstName ?? undefined);
  }
}
