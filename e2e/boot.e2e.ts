/*
 * Opens the local-mode web build, waits for its root element, and checks the errors collected up
 * to half a second later.
 */
import { openApp, screenshot } from './harness';

describe('web build', () => {
  it('boots in Chromium without page or console errors and shows its first screen', async () => {
    const app = await openApp('local');
    try {
      await app.page.getByTestId('app-root').waitFor({ timeout: 20000 });
      await screenshot(app.page, 'boot');
      await app.page.waitForTimeout(500);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
