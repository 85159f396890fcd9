/**
 * The environment settings the host writes into the page: a JSON script element with this id.
 * The gateway writes it; the application reads it at start.
 */
export const injectedSettingsElementId = 'calendar-environment';

export type EnvironmentMode = 'production' | 'development' | 'test';

export interface InjectedSettings {
  readonly apiBaseUrl: string;
  readonly socketUrl: string;
  readonly publicKeyPem: string;
  readonly mode: EnvironmentMode;
  /** The service's user agreement, shown in the sign-up wizard. */
  readonly userAgreementUrl: string;
  /** The service's privacy policy, shown in the sign-up wizard. */
  readonly privacyPolicyUrl: string;
  /** The base URL of the service's web site, whose pages the About page opens by file name. */
  readonly webSiteUrl: string;
  /** The base URL of the service's host of user pictures (the avatars). */
  readonly imageHostUrl: string;
  /** The service's contact e-mail address, on the About page. */
  readonly contactEmail: string;
  /** The web site's registration number (ICP备案号), on the About page. */
  readonly registrationNumber: string;
}

/** The contact lines of the About page, unless the settings give others. */
export const serviceContactDefaults = {
  contactEmail: 'support@quefan.cn',
  registrationNumber: '京ICP备00000000号',
} as const;

/** Where the calendar service keeps its agreement pages on its web host. */
export const serviceWebPagePaths = {
  userAgreement: '/user_agreement.html',
  privacyPolicy: '/user_polities.html',
} as const;

/** The script element for the page, safe to place in HTML whatever the texts hold. */
export function injectedSettingsScript(settings: InjectedSettings): string {
  const json = JSON.stringify(settings)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `<script id="${injectedSettingsElementId}" type="application/json">${json}</script>`;
}

const modes: readonly string[] = ['production', 'development', 'test'];

/** Reads the settings back from a parsed value; a clear error when anything is missing. */
export function parseInjectedSettings(value: unknown): InjectedSettings {
  if (typeof value !== 'object' || value === null) throw new Error('environment settings: not an object');
  const record = value as Record<string, unknown>;
  const text = (key: string): string => {
    const field = record[key];
    if (typeof field !== 'string' || field === '')
      throw new Error(`environment settings: "${key}" is missing`);
    return field;
  };
  // Drawn in a frame or a picture of the app: only web addresses, never script: or data: ones.
  const webPage = (key: string): string => {
    const address = text(key);
    let scheme = '';
    try {
      scheme = new URL(address).protocol;
    } catch {
      scheme = '';
    }
    if (scheme !== 'https:' && scheme !== 'http:')
      throw new Error(`environment settings: "${key}" must be an http(s) address`);
    return address;
  };
  const mode = text('mode');
  if (!modes.includes(mode)) throw new Error(`environment settings: unknown mode "${mode}"`);
  return {
    apiBaseUrl: text('apiBaseUrl'),
    socketUrl: text('socketUrl'),
    publicKeyPem: text('publicKeyPem'),
    mode: mode as EnvironmentMode,
    userAgreementUrl: webPage('userAgreementUrl'),
    privacyPolicyUrl: webPage('privacyPolicyUrl'),
    webSiteUrl: webPage('webSiteUrl'),
    imageHostUrl: webPage('imageHostUrl'),
    contactEmail: text('contactEmail'),
    registrationNumber: text('registrationNumber'),
  };
}
