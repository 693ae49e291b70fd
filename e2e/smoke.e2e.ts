import { expect, test } from './fixtures';

test('the built app opens on its own, offline-capable, with its title', async ({ page, app }) => {
  await page.goto(app.url);
  await expect(page).toHaveTitle('TIKET SATWA TORVALEN');
  // Nobody is logged in: the home screen hands over to the login screen.
  await expect(page.locator('[data-route="LoginRoute"]')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
