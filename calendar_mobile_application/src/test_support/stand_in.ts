// Tests only: the stand-in service the app's tests run against. Code under src/ reaches the
// stand-in through this folder alone (lint keeps it so), and nothing outside tests imports it.
import { type LogRecord, setLogSink } from 'calendar_common';
import { type Fault, type HeldRequest, type LocalServer, startLocalServer } from 'calendar_local_server';
import type { MemoryPlatform } from 'calendar_platform';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { installApp } from './app_harness';

export type { Fault, HeldRequest, LocalServer };

/** A quiet stand-in on a free port of this machine. */
export function startStandIn(): Promise<LocalServer> {
  return startLocalServer({ port: 0, log: () => undefined });
}

/** What every test of a file sees: the file's stand-in and the app installed afresh against it. */
export interface StandInFixture {
  readonly server: LocalServer;
  readonly platform: MemoryPlatform;
  /** The developer log of the current test. */
  readonly log: LogRecord[];
}

/**
 * Starts one stand-in for the test file and, before each test, installs the app against it with
 * an empty request log. Call it at the top of the file; read the fields inside the tests.
 */
export function standInForEachTest(): StandInFixture {
  let server: LocalServer | null = null;
  let installed: { platform: MemoryPlatform; log: LogRecord[] } | null = null;
  beforeAll(async () => {
    server = await startStandIn();
  });
  afterAll(async () => {
    setLogSink(null);
    await server?.close();
  });
  beforeEach(() => {
    const current = need(server);
    installed = installApp(current);
    current.clearRequests();
  });
  return {
    get server() {
      return need(server);
    },
    get platform() {
      return need(installed).platform;
    },
    get log() {
      return need(installed).log;
    },
  };
}

function need<T>(value: T | null): T {
  if (value === null) throw new Error('the stand-in is read before its set-up ran');
  return value;
}
