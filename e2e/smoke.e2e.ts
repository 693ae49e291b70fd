import { expect, screen, screens, test } from './fixtures';

test('the built app opens on its own, offline-capable, with its title', async ({ page, app }) => {
  await page.goto(app.url);
  await expect(page).toHaveTitle('TIKET SATWA TORVALEN');
  // Nobody is logged in: the home screen hands over to the login screen.
  await expect(screen(page, 'LoginRoute')).toBeVisible();
  await expect(screens(page)).toHaveCount(1);
});
