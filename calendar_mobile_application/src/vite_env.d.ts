/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Set for a build that runs without the gateway (the phone): where the service is. */
  readonly VITE_CALENDAR_API_BASE_URL?: string;
  readonly VITE_CALENDAR_SOCKET_URL?: string;
  readonly VITE_CALENDAR_PUBLIC_KEY_PEM?: string;
  readonly VITE_CALENDAR_MODE?: string;
  /** The service's agreement pages shown by the sign-up wizard. */
  readonly VITE_CALENDAR_USER_AGREEMENT_URL?: string;
  readonly VITE_CALENDAR_PRIVACY_POLICY_URL?: string;
  /** The service's web site (the About page's pages) and its host of user pictures. */
  readonly VITE_CALENDAR_WEB_SITE_URL?: string;
  readonly VITE_CALENDAR_IMAGE_HOST_URL?: string;
  /** The About page's contact lines; the service's own by default. */
  readonly VITE_CALENDAR_CONTACT_EMAIL?: string;
  readonly VITE_CALENDAR_ICP_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
