import { PositionalReader } from '../common/index';

/** The signed-in user's profile. */
export class UserDetails {
  /** Given to a record without an avatar; a setting of the application. */
  static defaultAvatarUrl = 'assets/images/user_avatar.png';

  constructor(
    readonly id: string,
    readonly username: string,
    public firstName: string | null,
    public lastName: string | null,
    public avatarUrl: string,
  ) {}

  /** Reads the record [id, username, firstName or null, lastName or null, avatarUrl or null]. */
  static build(row: unknown): UserDetails {
    const r = PositionalReader.of('UserDetails', row, 5);
    return new UserDetails(
      r.text(0),
      r.text(1),
      r.textOrNull(2),
      r.textOrNull(3),
      r.textOrNull(4) ?? UserDetails.defaultAvatarUrl,
    );
  }

  /** First and last name with one blank between; a missing name is left out, and with neither the account name shows. */
  get displayName(): string {
    const names = [this.firstName, this.lastName].filter((name): name is string => !!name);
    return names.length > 0 ? names.join(' ') : this.username;
  }

  toString(): string {
    return `id:${this.id},username:${this.username},firstName:${this.firstName},lastName:${this.lastName},avatarUrl:${this.avatarUrl}`;
  }
}
