import { logger } from 'calendar_common';
import { currentPlatform } from 'calendar_platform';
import { ChevronRight } from 'lucide-react';
import { navigatorOf, ScreenState, useScreenState } from '../../toolkit';
import { ContentWebViewRouteArgs } from './content_web_view_route';
import { PrefsBackButton, PrefsPage, PrefsSection } from './prefs_rows';
import { addressBelow, serviceSite } from './service_site';
import { settingRoutes } from './setting_routes';
import './about_calendar_page.css';

/** The rows of the page: the row's text, the title of the web page it opens and the page's file on the site. */
const webPageRows: readonly (readonly [row: string, title: string, file: string])[] = [
  ['用户协议', '用户协议', 'user_agreement.html'],
  ['隐私协议', '隐私策略', 'user_polities.html'],
  ['个人信息收集清单', '个人信息收集清单', 'personal_collect.html'],
  ['第三方SDK清单', '第三方SDK清单', 'thirdpart_sdk.html'],
];

/** The About page: the application's icon, name and installed version, the service's pages and how to reach it. */
export class _AboutCalendarPageState extends ScreenState {
  /** The installed version, as the platform tells it; "Unknown" until it has answered. */
  version = 'Unknown';
  private asked = false;

  override initState(): void {
    // Each opening of the page asks once, also when a strict-mode remount runs this again.
    if (this.asked) return;
    this.asked = true;
    currentPlatform()
      .appInfo.version()
      .then(
        (version) => this.setState(() => (this.version = version)),
        (error: unknown) => logger.warn('read the application version error', error),
      );
  }

  /** The web page of a row, on the service's web site. */
  openWebPage(title: string, file: string): void {
    const args = new ContentWebViewRouteArgs(title, addressBelow(serviceSite().webSiteUrl, file));
    void navigatorOf(this.context).pushNamed(settingRoutes.contentWebView, args);
  }

  build() {
    const site = serviceSite();
    return (
      <PrefsPage page="AboutCalendarPage" title="关于日历" leading={<PrefsBackButton />}>
        <div className="about-calendar__head">
          <img className="about-calendar__icon" src="assets/images/Icon-App-76x76@2x.png" alt="" />
          <span className="about-calendar__name">雀凡日历</span>
          <span className="about-calendar__version">{this.version}</span>
        </div>
        <PrefsSection>
          {webPageRows.map(([row, title, file]) => (
            <button
              key={file}
              type="button"
              className="prefs-row prefs-row--tappable prefs-row--plain"
              onClick={() => this.openWebPage(title, file)}
            >
              <span className="prefs-row__label">{row}</span>
              <ChevronRight className="prefs-row__chevron" size={20} aria-hidden="true" />
            </button>
          ))}
        </PrefsSection>
        <div className="about-calendar__contact">
          <p>如有任何建议或者疑问，请联系</p>
          <p>电子邮件: {site.contactEmail}</p>
          <p>ICP备案号: {site.registrationNumber}</p>
        </div>
      </PrefsPage>
    );
  }
}

export function AboutCalendarPage() {
  return useScreenState(() => new _AboutCalendarPageState()).build();
}
