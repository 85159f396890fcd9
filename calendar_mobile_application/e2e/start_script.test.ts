import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Runs the `npm start` host (the build is there already) and waits for the address it prints. */
function startHost(): Promise<{ child: ChildProcess; address: string; output: () => string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'calendar_mobile_application/web/start.ts'], {
    cwd: repositoryRoot,
    env: { ...process.env, CALENDAR_GATEWAY_PORT: '0', CALENDAR_SERVER_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const address = output.match(/open (http:\/\/\S+)/)?.[1];
      if (address && output.includes('demo account:')) resolve({ child, address, output: () => output });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the host ended with ${code}:\n${output}`)));
  });
}

test('the start host prints an address whose page opens the login page, and the demo account', async ({
  page,
}) => {
  const host = await startHost();
  try {
    expect(host.output()).toContain('demo account: demo@quefan.cn / Demo2026');
    await page.goto(host.address);
    await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  } finally {
    host.child.kill('SIGTERM');
  }
});
