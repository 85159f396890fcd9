import {
  type InjectedSettings,
  injectedSettingsElementId,
  parseInjectedSettings,
  serviceContactDefaults,
} from './injected_settings';

/**
 * The environment of this run: written into the page by the host (the browser gateway), or, for
 * a build without a host such as the phone's, fixed at build time.
 */
export function readEnvironmentSettings(doc: Document = document): InjectedSettings {
  const element = doc.getElementById(injectedSettingsElementId);
  if (element?.textContent) return parseInjectedSettings(JSON.parse(element.textContent));
  const env = import.meta.env;
  return parseInjectedSettings({
    apiBaseUrl: env.VITE_CALENDAR_API_BASE_URL,
    socketUrl: env.VITE_CALENDAR_SOCKET_URL,
    publicKeyPem: env.VITE_CALENDAR_PUBLIC_KEY_PEM,
    mode: env.VITE_CALENDAR_MODE ?? 'production',
    userAgreementUrl: env.VITE_CALENDAR_USER_AGREEMENT_URL,
    privacyPolicyUrl: env.VITE_CALENDAR_PRIVACY_POLICY_URL,
    webSiteUrl: env.VITE_CALENDAR_WEB_SITE_URL,
    imageHostUrl: env.VITE_CALENDAR_IMAGE_HOST_URL,
    contactEmail: env.VITE_CALENDAR_CONTACT_EMAIL || serviceContactDefaults.contactEmail,
    registrationNumber: env.VITE_CALENDAR_ICP_NUMBER || serviceContactDefaults.registrationNumber,
  });
}
