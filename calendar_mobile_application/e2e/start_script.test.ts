/*
 * Runs the start host as a child process and judges it from outside, by its output and exit code.
 * The output handlers and the exit handler share one text, one flag and one list of waiters,
 * through which printed() sleeps until there is something new to look at.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures';

/**
 * Two levels above this folder. The script path given to spawn is relative to it, so it must also
 * be the child's working directory.
 */
const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));

interface Host {
  readonly child: ChildProcess;
  /** Everything the host printed so far, stdout and stderr together. */
  output(): string;
  /** The first match of `pattern` in what the host prints; fails if it ends first. */
  printed(pattern: RegExp): Promise<RegExpMatchArray>;
  /** Resolves with the exit code once the host has ended. */
  readonly exited: Promise<number | null>;
}

/** Runs the `npm start` host (the build is there already) with the given settings. */
function runHost(env: Record<string, string>): Host {
  // Both ports default to 0, any free one, and env is spread last so that a test can override
  // them.
  const child = spawn(process.execPath, ['--import', 'tsx', 'calendar_mobile_application/web/start.ts'], {
    cwd: repositoryRoot,
    env: { ...process.env, CALENDAR_GATEWAY_PORT: '0', CALENDAR_SERVER_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let ended = false;
  let waiters: (() => void)[] = [];
  const changed = () => {
    // The list is swapped for an empty one before waking, so each waiter is woken once; a
    // printed() that still has no match queues a new one.
    const waiting = waiters;
    waiters = [];
    for (const wake of waiting) wake();
  };
  const take = (chunk: Buffer) => {
    output += chunk.toString();
    changed();
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<number | null>((resolve) =>
    child.on('exit', (code) => {
      // Set before changed(), so that a woken printed() sees the end and throws instead of waiting
      // for output that can't come.
      ended = true;
      resolve(code);
      changed();
    }),
  );
  return {
    child,
    exited,
    output: () => output,
    async printed(pattern) {
      for (;;) {
        // Searches the whole output so far, so text printed before the call counts, as does text
        // split over two chunks.
        const match = output.match(pattern);
        if (match !== null) return match;
        if (ended) throw new Error(`the host ended without printing ${pattern}:\n${output}`);
        await new Promise<void>((wake) => waiters.push(wake));
      }
    },
  };
}

test('the start host prints an address and a demo account that signs in there', async ({ page }) => {
  const host = runHost({ CALENDAR_DEMO_USERNAME: 'starter@quefan.cn', CALENDAR_DEMO_PASSWORD: 'Start2026' });
  try {
    const [, address] = await host.printed(/open (http:\/\/\S+)/);
    const [, username, password] = await host.printed(/demo account: (\S+) \/ (\S+)/);
    await page.goto(address as string);
    await page.getByPlaceholder('邮件/手机号码').fill(username as string);
    await page.getByPlaceholder('登录密码').fill(password as string);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('[data-page="CalendarInitialPage"]')).toBeVisible();
  } finally {
    host.child.kill('SIGTERM');
    // Waits for the real end, so the host does not outlive the test.
    await host.exited;
  }
});

for (const setting of ['CALENDAR_GATEWAY_PORT', 'CALENDAR_SERVER_PORT']) {
  test(`a port in use as ${setting} ends the start with one line naming that setting`, async () => {
    const blocker: Server = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds while the host tries
    // to take it.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = String((blocker.address() as { port: number }).port);
    try {
      // The other port stays 0, so only the named setting can collide. With the blocker on 50123,
      // the expected line begins "port 50123 is in use".
      const host = runHost({ [setting]: port });
      expect(await host.exited).toBe(1);
      expect(host.output().trim().split('\n')).toEqual([
        `port ${port} is in use: set ${setting} to another port (0 takes any free one)`,
      ]);
    } finally {
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
}
