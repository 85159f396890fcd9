import { type EnvironmentMode, injectedSettingsScript } from '../src/injected_settings';

export interface PageSettings {
  readonly publicKeyPem: string;
  readonly mode: EnvironmentMode;
  readonly userAgreementUrl: string;
  readonly privacyPolicyUrl: string;
  readonly webSiteUrl: string;
  readonly imageHostUrl: string;
  readonly contactEmail: string;
  readonly registrationNumber: string;
}

/** The page with the environment settings of its origin added to its head: the API below `/api`, the socket at the origin. */
export function withEnvironmentSettings(html: string, origin: string, upstream: PageSettings): string {
  const script = injectedSettingsScript({
    apiBaseUrl: `${origin}/api`,
    // ws:// or wss://, as the page's own scheme: the socket of an https page is encrypted too.
    socketUrl: origin.replace(/^http/, 'ws'),
    publicKeyPem: upstream.publicKeyPem,
    mode: upstream.mode,
    userAgreementUrl: upstream.userAgreementUrl,
    privacyPolicyUrl: upstream.privacyPolicyUrl,
    webSiteUrl: upstream.webSiteUrl,
    imageHostUrl: upstream.imageHostUrl,
    contactEmail: upstream.contactEmail,
    registrationNumber: upstream.registrationNumber,
  });
  const at = html.indexOf('</head>');
  return at < 0 ? `${script}${html}` : `${html.slice(0, at)}${script}\n${html.slice(at)}`;
}
