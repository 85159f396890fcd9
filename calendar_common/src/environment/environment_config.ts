import { readRsaPublicKey } from '../cdk/rsa_public_key';

/** Where a configuration is used: only development and test settings may talk to this machine in the clear. */
export type EnvironmentMode = 'production' | 'development' | 'test';

export interface EnvironmentValues {
  /** The API base URL, without a trailing "/". */
  readonly apiBaseUrl: string;
  /** The live-update socket server. */
  readonly socketUrl: string;
  /** The server's RSA public key as a PEM block. */
  readonly publicKeyPem: string;
}

/** A configuration that cannot be used; the message says which value and why. */
export class EnvironmentConfigError extends Error {
  override readonly name = 'EnvironmentConfigError';
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The server endpoints of one deployment. Made only through `create`, which checks every value. */
export class EnvironmentConfig implements EnvironmentValues {
  private constructor(
    readonly apiBaseUrl: string,
    readonly socketUrl: string,
    readonly publicKeyPem: string,
    readonly mode: EnvironmentMode,
  ) {}

  /**
   * Checks and builds a configuration. The token travels to these URLs, so a production
   * configuration must use https:// and wss:// (or https:// for the socket, which socket.io turns
   * into wss://); development and test ones may also use http:// and ws:// to this machine.
   */
  static create(values: EnvironmentValues, mode: EnvironmentMode): EnvironmentConfig {
    const api = parseUrl('API base URL', values.apiBaseUrl);
    checkScheme('API base URL', api, mode, 'https:', 'http:');
    if (values.apiBaseUrl.endsWith('/')) {
      throw new EnvironmentConfigError(`the API base URL must not end with "/": ${values.apiBaseUrl}`);
    }
    if (api.search !== '' || api.hash !== '' || api.username !== '' || api.password !== '') {
      throw new EnvironmentConfigError(
        'the API base URL must be a plain origin and path, without query, fragment or credentials',
      );
    }
    const socket = parseUrl('socket URL', values.socketUrl);
    if (socket.protocol === 'https:' || socket.protocol === 'http:') {
      checkScheme('socket URL', socket, mode, 'https:', 'http:');
    } else {
      checkScheme('socket URL', socket, mode, 'wss:', 'ws:');
    }
    try {
      readRsaPublicKey(values.publicKeyPem);
    } catch {
      throw new EnvironmentConfigError('the server public key is not a readable RSA public key PEM block');
    }
    return new EnvironmentConfig(values.apiBaseUrl, values.socketUrl, values.publicKeyPem, mode);
  }

  /** The full URL of a relative API path. */
  toHostUrl(path: string): string {
    return `${this.apiBaseUrl}/${path}`;
  }

  toString(): string {
    return `host-config: ${this.apiBaseUrl}`;
  }
}

/** `EnvironmentConfig.create` as a function. */
export function createEnvironmentConfig(values: EnvironmentValues, mode: EnvironmentMode): EnvironmentConfig {
  return EnvironmentConfig.create(values, mode);
}

function parseUrl(what: string, text: string): URL {
  try {
    return new URL(text);
  } catch {
    throw new EnvironmentConfigError(`the ${what} is not a URL: ${JSON.stringify(text)}`);
  }
}

function checkScheme(what: string, url: URL, mode: EnvironmentMode, secure: string, plain: string): void {
  if (url.protocol === secure) return;
  if (url.protocol === plain) {
    if (mode === 'production') {
      throw new EnvironmentConfigError(`a production ${what} must use ${secure}//, not ${plain}//`);
    }
    if (!loopbackHosts.has(url.hostname)) {
      throw new EnvironmentConfigError(`${plain}// is allowed only to localhost or 127.0.0.1 (${what})`);
    }
    return;
  }
  throw new EnvironmentConfigError(`the ${what} must use ${secure}// (got ${url.protocol}//)`);
}
