import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectedSettingsElementId, parseInjectedSettings } from '../src/injected_settings';
import { type Gateway, startGateway } from './gateway';
import { readHostSettings } from './settings';
import { type RunningUpstream, startUpstream } from './upstream_service';

const publicHost = 'calendar.example.cn';
let running: RunningUpstream;
let gateway: Gateway;

/** The production start in front of the stand-in, as `npm start` wires it. */
beforeAll(async () => {
  const settings = readHostSettings({
    CALENDAR_APP_MODE: 'production',
    CALENDAR_PUBLIC_ORIGIN: `https://${publicHost}`,
  });
  // Has to come before the gateway, which is given the upstream and the service pages this
  // returns.
  running = await startUpstream(settings, { CALENDAR_SERVER_PORT: '0' });
  // The page host has nothing but an empty page and turns down every other request, so a matching
  // answer for the paths below cannot come from it.
  gateway = await startGateway({
    port: 0,
    upstream: running.upstream,
    pages: { indexHtml: async () => '<html><head></head><body></body></html>', serve: async () => false },
    mode: settings.mode,
    publicOrigin: settings.publicOrigin,
    servicePages: running.servicePages,
    log: () => undefined,
  });
});

afterAll(async () => {
  // Waits for both to close even if one of them fails.
  await Promise.allSettled([gateway.close(), running.standIn?.close()]);
});

/** A GET at the gateway as the proxy in front of it passes it on, with the public host name. */
function getAtPublicHost(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Connects to the gateway's local address but names the public host, which the host check
    // knows through the public origin.
    const req = request(`${gateway.url}${path}`, { headers: { Host: publicHost } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the agreement pages of a production start in front of the stand-in', () => {
  it("are linked at the public origin, where the gateway serves the stand-in's own pages", async () => {
    const page = await getAtPublicHost('/');
    // The dot matches no line break, so the settings have to stand on one line of the page.
    const json = new RegExp(
      `<script id="${injectedSettingsElementId}" type="application/json">(.*?)</script>`,
    ).exec(page.body);
    const settings = parseInjectedSettings(JSON.parse(json?.[1] ?? 'null'));
    const links = [settings.userAgreementUrl, settings.privacyPolicyUrl];
    expect(links.map((link) => new URL(link).origin)).toEqual([
      `https://${publicHost}`,
      `https://${publicHost}`,
    ]);

    for (const link of links) {
      const { pathname } = new URL(link);
      const own = await (await fetch(`${running.standIn?.url}${pathname}`)).text();
      expect(own).toContain('<h1>');
      expect(await getAtPublicHost(pathname)).toEqual({ status: 200, body: own });
    }
  });

  it("make the web site and the picture host the public origin, where the gateway serves the stand-in's own", async () => {
    const page = await getAtPublicHost('/');
    const json = new RegExp(
      `<script id="${injectedSettingsElementId}" type="application/json">(.*?)</script>`,
    ).exec(page.body);
    const settings = parseInjectedSettings(JSON.parse(json?.[1] ?? 'null'));
    expect([settings.webSiteUrl, settings.imageHostUrl]).toEqual([
      `https://${publicHost}/`,
      `https://${publicHost}/`,
    ]);
    // These paths are not in the settings; they lie below the two base addresses checked above.
    for (const path of ['/personal_collect.html', '/thirdpart_sdk.html', '/images/avatar_default.png']) {
      const own = await (await fetch(`${running.standIn?.url}${path}`)).text();
      expect(await getAtPublicHost(path)).toEqual({ status: 200, body: own });
    }
  });
});
