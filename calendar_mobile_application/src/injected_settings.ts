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
}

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
  const mode = text('mode');
  if (!modes.includes(mode)) throw new Error(`environment settings: unknown mode "${mode}"`);
  return {
    apiBaseUrl: text('apiBaseUrl'),
    socketUrl: text('socketUrl'),
    publicKeyPem: text('publicKeyPem'),
    mode: mode as EnvironmentMode,
  };
}
