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
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
