import {
  exitOnBusyPort,
  type LocalServer,
  localServerDefaults,
  optionsFromEnvironment,
  serveServiceSite,
  startLocalServer,
} from 'calendar_local_server';
import type { GatewayUpstream, ServicePages } from './gateway';
import type { HostSettings } from './settings';

export interface RunningUpstream {
  readonly upstream: GatewayUpstream;
  /** The stand-in, when this process started it. */
  readonly standIn: LocalServer | null;
  /** The stand-in's own web pages and pictures, for the gateway to serve at its address too. */
  readonly servicePages: ServicePages | null;
}

/**
 * The service the gateway passes calls to: the configured one, or a stand-in started here. A port
 * the stand-in cannot listen on ends the process with one line naming its setting.
 */
export async function startUpstream(
  settings: HostSettings,
  env: NodeJS.ProcessEnv,
): Promise<RunningUpstream> {
  if (settings.upstream)
    return {
      upstream: { ...settings.upstream, ...settings.agreementPages, ...settings.serviceSite },
      standIn: null,
      servicePages: null,
    };
  // The store's records point at the picture host the page is given, where the gateway serves them too.
  const imageHostUrl = settings.serviceSite.imageHostUrl;
  const options = { ...optionsFromEnvironment(env), ...(imageHostUrl === undefined ? {} : { imageHostUrl }) };
  const standIn = await exitOnBusyPort(
    () => startLocalServer(options),
    'CALENDAR_SERVER_PORT',
    options.port ?? localServerDefaults.port,
  );
  return {
    upstream: {
      apiBaseUrl: standIn.url,
      socketUrl: standIn.url,
      publicKeyPem: standIn.publicKeyPem,
      ...settings.agreementPages,
      ...settings.serviceSite,
    },
    standIn,
    servicePages: serveServiceSite,
  };
}

export function describeStart(address: string, running: RunningUpstream): string[] {
  const lines = [`雀凡日历 is running: open ${address}`];
  if (running.standIn) {
    const { username, password } = running.standIn.demoAccount;
    lines.push(`calendar service: the local stand-in at ${running.standIn.url}`);
    lines.push(`demo account: ${username} / ${password}`);
  } else {
    lines.push(`calendar service: ${running.upstream.apiBaseUrl}`);
  }
  return lines;
}
