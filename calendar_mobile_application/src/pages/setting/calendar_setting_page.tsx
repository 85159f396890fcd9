import { AuthenticationContext, logger, type UserDetails } from 'calendar_common';
import { Bell, ChevronLeft, ChevronRight, Settings } from 'lucide-react';
import {
  CalendarBloc,
  CalendarListChangedState,
  CalendarSelectionChangedState,
  type CalendarState,
} from '../../bloc';
import { navigatorOf, ScreenState, useBloc, useBlocListener, useScreenState } from '../../toolkit';
import { useCalendarContextVersion, useUserDetailsVersion } from '../shared_record_version';
import { PrefsNaviRow, PrefsPage, PrefsSection } from './prefs_rows';
import { settingRoutes } from './setting_routes';
import { showAvatarAssetInstead, userAvatarAsset, userAvatarSource } from './user_avatar_source';
import './calendar_setting_page.css';

/** What the user row shows until the details are loaded, and for good when loading failed. */
const anonymousName = '匿名用户';
const hiddenAccount = '*****';

export interface CalendarSettingPageWidget {
  /** The back control: closes the whole settings screen. */
  readonly onExit: () => void;
}

/** The settings home: the signed-in user's row and the entries of the settings. */
export class _CalendarSettingPageState extends ScreenState<CalendarSettingPageWidget> {
  /**
   * The record `AuthenticationContext` caches, not a copy, so that a change the profile page makes
   * shows here too. Null until it is loaded.
   */
  userDetails: UserDetails | null = null;
  private loading: Promise<void> | null = null;

  override initState(): void {
    // Once for the page, also when a strict-mode remount runs this again. An answer that arrives
    // after the page has gone draws nothing.
    this.loading ??= AuthenticationContext.instance.getUserDetails().then(
      (details) => this.setState(() => (this.userDetails = details)),
      (error: unknown) => logger.warn('load user details error', error),
    );
  }

  /** The calendars it shows nothing of, but a change of their selection or list draws the page again. */
  readonly onCalendarStateChanged = (state: CalendarState): void => {
    if (state instanceof CalendarSelectionChangedState || state instanceof CalendarListChangedState) {
      this.setState();
    }
  };

  get displayName(): string {
    return this.userDetails?.displayName ?? anonymousName;
  }

  get username(): string {
    return this.userDetails?.username ?? hiddenAccount;
  }

  get avatar(): string {
    return this.userDetails === null ? userAvatarAsset : userAvatarSource(this.userDetails.avatarUrl);
  }

  /** The entries open their pages without waiting for them to close. */
  open(route: string): void {
    void navigatorOf(this.context).pushNamed(route);
  }

  build() {
    return (
      <PrefsPage
        page="CalendarSettingPage"
        title="日历设置"
        leading={
          <button
            type="button"
            className="tk-plain-button prefs-back-button"
            aria-label="返回"
            onClick={() => this.widget.onExit()}
          >
            <ChevronLeft size={24} aria-hidden="true" />
          </button>
        }
      >
        <PrefsSection>
          <button
            type="button"
            className="prefs-row prefs-row--tappable calendar-setting-user"
            onClick={() => this.open(settingRoutes.userDetails)}
          >
            <img
              className="calendar-setting-user__avatar"
              src={this.avatar}
              alt="头像"
              width={56}
              height={56}
              onError={showAvatarAssetInstead}
            />
            <span className="calendar-setting-user__names">
              <span className="calendar-setting-user__name">{this.displayName}</span>
              <span className="calendar-setting-user__account">{this.username}</span>
            </span>
            <ChevronRight className="prefs-row__chevron" size={20} aria-hidden="true" />
          </button>
        </PrefsSection>
        <PrefsSection>
          <PrefsNaviRow
            icon={<Settings size={22} />}
            label="账号安全"
            onTap={() => this.open(settingRoutes.updatePasswd)}
          />
        </PrefsSection>
        <PrefsSection>
          <PrefsNaviRow
            icon={<Bell size={22} color="var(--system-red)" />}
            label="日历通知"
            onTap={() => this.open(settingRoutes.appNotification)}
          />
        </PrefsSection>
        <PrefsSection>
          <PrefsNaviRow
            icon={<Settings size={22} />}
            label="偏爱设置"
            onTap={() => this.open(settingRoutes.appPrefs)}
          />
        </PrefsSection>
        <PrefsSection>
          <PrefsNaviRow
            icon={
              <span className="calendar-setting-app-icon">
                <img src="assets/images/app_icon.png" alt="" width={28} height={28} />
              </span>
            }
            label="关于日历"
            onTap={() => this.open(settingRoutes.about)}
          />
        </PrefsSection>
      </PrefsPage>
    );
  }
}

/**
 * The settings home. It draws again when the calendars' selection or list changes, and when the
 * shared settings, calendars or the cached user details were changed in place by a page above it.
 */
export function CalendarSettingPage(widget: CalendarSettingPageWidget) {
  const state = useScreenState(() => new _CalendarSettingPageState(), widget);
  useBlocListener(useBloc(CalendarBloc), state.onCalendarStateChanged);
  useCalendarContextVersion();
  useUserDetailsVersion();
  return state.build();
}
