import { AuthenticationContext, logger, type UserDetails, UserDetailsClient } from 'calendar_common';
import { CalendarBloc, CalendarLogoutEvent } from '../../bloc';
import {
  CupertinoListSection,
  currentClock,
  NavigationBarButton,
  navigatorOf,
  ScreenState,
  useBloc,
  useRouteCloser,
  useScreenState,
} from '../../toolkit';
import { InputTextfieldRouteArgs, RouteTextValueResult } from './input_text_route';
import { PrefsPage } from './prefs_rows';
import { settingRoutes } from './setting_routes';
import { UserAvatarRouteResult } from './user_avatar_route';
import { showAvatarAssetInstead, userAvatarAsset, userAvatarSource } from './user_avatar_source';
import './user_profile_page.css';

/** What the name rows and the display name show until the details are loaded. */
const anonymousName = '匿名用户';
const hiddenAccount = '*****';

export class _UserProfilePageState extends ScreenState {
  /**
   * The record `AuthenticationContext` caches, not a copy: a change made here is what the
   * settings home shows too. Null until it is loaded, and for good when loading failed.
   */
  userDetails: UserDetails | null = null;
  /** Closes this page (set by the component). */
  close: () => void = () => undefined;
  private loading: Promise<void> | null = null;

  constructor(readonly calendarBloc: CalendarBloc) {
    super();
  }

  override initState(): void {
    // Once for the page, also when a strict-mode remount runs this again.
    this.loading ??= AuthenticationContext.instance.getUserDetails().then(
      (details) => this.setState(() => (this.userDetails = details)),
      (error: unknown) => logger.warn('load user details error', error),
    );
  }

  /** Settles once the details have been asked for and their answer applied. */
  get loaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  get shownFirstName(): string {
    return this.userDetails === null ? anonymousName : (this.userDetails.firstName ?? '');
  }

  get shownLastName(): string {
    return this.userDetails === null ? hiddenAccount : (this.userDetails.lastName ?? '');
  }

  /** The surname: an unchanged text sends nothing; an empty one is sent. */
  async handlePopUpdateFirstName(shownName: string): Promise<void> {
    const text = await this.askForText(new InputTextfieldRouteArgs('修改姓氏', '姓氏', shownName, '您的姓'));
    if (text === null || text === shownName) return;
    let stored: string | undefined;
    try {
      stored = (await new UserDetailsClient().mutateFirstName(text)).firstName;
    } catch (error) {
      logger.warn('mutate first name error', error);
      return;
    }
    if (stored === undefined) return;
    // Into the cache also when the page has closed meanwhile.
    AuthenticationContext.instance.updateFirstName(stored);
    this.setState();
  }

  /**
   * The given name: an unchanged or empty text changes nothing. The service has no call that
   * stores it, so it is kept in the cached details only, for as long as they are cached.
   */
  async handlePopUpdateLastName(shownName: string): Promise<void> {
    const text = await this.askForText(
      new InputTextfieldRouteArgs('修改名字', '名字', shownName, '您的名字'),
    );
    if (text === null || text === shownName || text === '') return;
    AuthenticationContext.instance.updateLastName(text);
    this.setState();
  }

  /** The same picture sends nothing; the URL the server answers with becomes the cached avatar. */
  async handlePopupUserAvatar(): Promise<void> {
    const result = await navigatorOf(this.context).pushNamed(settingRoutes.userImageSelection);
    if (!(result instanceof UserAvatarRouteResult)) return;
    const details = this.userDetails;
    if (details === null || result.url === details.avatarUrl) return;
    let stored: string;
    try {
      stored = await new UserDetailsClient().mutateImageUrl(result.url);
    } catch (error) {
      logger.warn('mutate user avatar url error', error);
      return;
    }
    AuthenticationContext.instance.updateUserImageUrl(stored);
    this.setState();
  }

  /**
   * Back to the settings home, then the logout: the home screen answers the calendar logic's
   * logout state by making the login page the only page, the settings screen included.
   */
  clickLogout(): void {
    this.close();
    this.calendarBloc.add(new CalendarLogoutEvent(currentClock().epochMillis()));
  }

  /** The text typed on the one-line text page, or null when it closed without one. */
  private async askForText(args: InputTextfieldRouteArgs): Promise<string | null> {
    const result = await navigatorOf(this.context).pushNamed(settingRoutes.inputTextfield, args);
    return result instanceof RouteTextValueResult ? result.value : null;
  }
}

/** "个人信息": the avatar, the names and the account of the signed-in user, and the logout. */
export function UserProfilePage() {
  const calendarBloc = useBloc(CalendarBloc);
  const state = useScreenState(() => new _UserProfilePageState(calendarBloc));
  state.close = useRouteCloser();
  const details = state.userDetails;
  const firstName = state.shownFirstName;
  const lastName = state.shownLastName;
  return (
    <PrefsPage
      page="UserProfilePage"
      leading={<span className="user-profile-page__leading" />}
      title="个人信息"
      trailing={<NavigationBarButton onPressed={() => state.close()}>完成</NavigationBarButton>}
    >
      <div className="user-profile-page">
        <button
          type="button"
          className="user-profile-page__avatar"
          aria-label="头像"
          onClick={() => void state.handlePopupUserAvatar()}
        >
          <img
            src={details === null ? userAvatarAsset : userAvatarSource(details.avatarUrl)}
            width={84}
            height={84}
            alt=""
            decoding="async"
            onError={showAvatarAssetInstead}
          />
        </button>
        <div className="user-profile-page__display-name">{details?.displayName ?? anonymousName}</div>
        <div className="user-profile-page__account">{details?.username ?? hiddenAccount}</div>
        <CupertinoListSection>
          <NameRow
            label="姓氏"
            value={firstName}
            onTap={() => void state.handlePopUpdateFirstName(firstName)}
          />
          <NameRow label="名字" value={lastName} onTap={() => void state.handlePopUpdateLastName(lastName)} />
        </CupertinoListSection>
        <div className="user-profile-page__logout">
          <button
            type="button"
            className="user-profile-page__logout-button"
            onClick={() => state.clickLogout()}
          >
            退出当前账号
          </button>
        </div>
      </div>
    </PrefsPage>
  );
}

function NameRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="tk-list-tile user-profile-page__row" onClick={onTap}>
      <span className="tk-list-tile__content">
        <span className="user-profile-page__row-label">{label}</span>
        <span className="user-profile-page__row-value">{value}</span>
      </span>
    </button>
  );
}
