import type { LocalServer } from 'calendar_local_server';
import { expect, test } from './fixtures';

test.describe('a session the service no longer knows', () => {
  const forgetting: readonly [string, (standIn: LocalServer) => void][] = [
    ['restarts', (standIn) => standIn.resetScenario('demo')],
    ['clears its token store', (standIn) => standIn.revokeTokens()],
  ];
  for (const [what, forget] of forgetting) {
    test(`ends when the service ${what}: the login page shows and the token is gone`, async ({
      app,
      service,
    }) => {
      await app.signInAsDemo();
      await app.home.liveConnected();
      expect(await app.storedToken()).not.toBeNull();

      // Nothing acts on the page after this, so the app must notice by itself.
      forget(service.standIn);
      await expect(app.loginPage).toBeVisible();
      await expect(app.homePage).toHaveCount(0);
      expect(await app.storedToken()).toBeNull();
    });
  }
});
