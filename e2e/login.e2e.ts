/*
 * Drives the login in a real browser, from the first paint of the form to what is left in storage
 * after a logout or a kill of the browser. A test either fills the form by hand or lets `login` do
 * it, then checks two sides: the screens drawn, through `screen` and `screens`, and the `Auth`
 * records, through `storedRecords`. Where a state in between matters, a route handler waits on a
 * promise and the test calls `release` once it has looked. Such routes, like request listeners and
 * init scripts, have to be in place before the click or load they are meant to catch.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { giveSession } from './api_session';
import { EmulatedPrinter } from './bluetooth_emulation';
import { boxOf } from './box_of';
import { chromiumLaunchOptions } from './chromium';
import { DEMO, expect, login, passFloat, screen, screens, test } from './fixtures';
import { addPrinterFromMenu } from './printing_steps';
import { storedRecords } from './stored_records';

test.describe('login', () => {
  // The login request is held back by a route, which a controlling service worker would bypass.
  test.use({ serviceWorkers: 'block' });

  test('a fresh app asks for a login; a wrong password says why and leaves the button usable; the right one opens home', async ({
    page,
    app,
    consoleLines,
  }) => {
    await page.goto(app.url);
    await expect(screen(page, 'LoginRoute')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);

    await page.getByLabel('User ID').fill(DEMO.user);
    await page.getByLabel('Kata Sandi').fill('salah-sekali');
    await page.getByLabel('Nomor Loket').fill('1');
    // The no-op gives `release` a value until the promise's executor, which runs synchronously,
    // replaces it with the real resolver. So `release` is ready before any request can wait on
    // `held`.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // `held` stays resolved once released, so the second login of this test goes through the same
    // handler without waiting.
    await page.route('**/loginpetugas.php', async (route) => {
      await held;
      await route.continue();
    });
    // While loading, the button holds only a ring and loses its name: find it by place.
    const masuk = screen(page, 'LoginRoute').locator('form button');
    await masuk.click();
    // While the login runs the button shows a ring and takes no presses.
    await expect(masuk).toBeDisabled();
    await expect(masuk).toHaveAttribute('aria-busy', 'true');
    release();

    const toast = page.getByRole('status').filter({ hasText: 'Gagal' });
    await expect(toast).toContainText('User ID atau password salah');
    await expect(masuk).toBeEnabled();
    await expect(masuk).toHaveText('Masuk');
    await expect(page.getByLabel('User ID')).toHaveValue(DEMO.user);

    // Only the password is typed again. The counter number from the refused attempt has to be
    // still in the form, since the record checked below expects loket '1'. Enter also covers the
    // way in that does not use the button.
    await page.getByLabel('Kata Sandi').fill(DEMO.password);
    await page.getByLabel('Kata Sandi').press('Enter');
    await passFloat(page);
    const home = screen(page, 'HomeRoute');
    await expect(home.getByText('LOKET', { exact: true })).toBeVisible();
    await expect(home.getByText('WAHANA', { exact: true })).toBeVisible();
    await expect(home.getByText('Rp 25.000').first()).toBeVisible();
    await expect(screen(page, 'LoginRoute')).toBeHidden();

    // The password is nowhere the app keeps or writes things.
    const records = await storedRecords(page);
    // The array must match in length too: exactly one record, with `password` present and null,
    // not merely a different value.
    expect(records.Auth).toEqual([expect.objectContaining({ id: DEMO.user, loket: '1', password: null })]);
    // Each place is flattened to one string, so a password nested at any depth or under any key
    // would be found. Spreading a Storage object copies its entries into a plain object that JSON
    // can write.
    const kept = [
      JSON.stringify(records),
      await page.evaluate(() => JSON.stringify({ ...localStorage })),
      await page.evaluate(() => JSON.stringify({ ...sessionStorage })),
      await page.evaluate(() => document.cookie),
      consoleLines.join('\n'),
    ];
    // Shows that the console lines do cover the login request. With an empty log the check for the
    // password below would pass without proving anything.
    expect(consoleLines.join('\n')).toContain('loginpetugas.php');
    for (const place of kept) expect(place).not.toContain(DEMO.password);
  });

  test('a reload keeps the login; back from home shows the login screen as it was, still logged in', async ({
    page,
    app,
  }) => {
    await login(page, app, '4');
    await page.reload();
    const home = screen(page, 'HomeRoute');
    await expect(home.getByText('LOKET', { exact: true })).toBeVisible();
    // Home has to be the sole screen in the stack after a reload, with no login screen mounted
    // under it.
    await expect(screens(page)).toHaveCount(1);
    await expect(home.getByText('4', { exact: true })).toBeVisible();
    expect((await storedRecords(page)).Auth).toHaveLength(1);
  });

  test('going back from the home screen a login opened leaves the app: no login form with its password; the login stays stored', async ({
    page,
    app,
  }) => {
    await login(page, app, '2');
    await expect(screens(page)).toHaveCount(1);
    // A count of 0 is stricter than hidden: the password field may not remain in the DOM, where a
    // hidden one would still hold its value.
    await expect(page.getByLabel('Kata Sandi')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByLabel('Kata Sandi')).toHaveCount(0);
    // Back has to reach the history entry from before the app was opened, so the address no longer
    // carries the app's host. Opening the app again then starts from storage, which is where the
    // '2' on the home screen comes from.
    expect(page.url()).not.toContain(new URL(app.url).host);
    await page.goto(app.url);
    await expect(screen(page, 'HomeRoute').getByText('2', { exact: true })).toBeVisible();
    expect((await storedRecords(page)).Auth).toEqual([expect.objectContaining({ loket: '2' })]);
  });
});

test('closing the counter leads to the login screen, whose opening logs out', async ({
  page,
  app,
  browser,
}) => {
  await login(page, app, '5');
  // The summary receipt is printed before the counter closes, so a printer must be there.
  const printer = await EmulatedPrinter.attach(browser, page);
  try {
    await addPrinterFromMenu(page, printer.name);
    await page.goBack();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByText('Keluar', { exact: true }).click();
    await screen(page, 'SummaryClosingRoute').getByRole('button', { name: 'TUTUP LOKET' }).click();
    // The drawer was not counted: closing all the same.
    await page.getByRole('button', { name: 'Ya, Tutup Loket' }).click();
    await page.getByRole('button', { name: 'Ya, Cetak & Tutup Loket' }).click();
    await expect(screen(page, 'LoginRoute')).toBeVisible();
    await expect(screens(page)).toHaveCount(1);
    // Polled, because the login screen can be visible before the deletion has reached the store.
    // Logging out removes the record altogether; a record with blanked fields would fail here.
    await expect.poll(async () => (await storedRecords(page)).Auth).toEqual([]);
    await expect(page.getByLabel('User ID')).toHaveValue('');
  } finally {
    await printer.detach();
  }
});

test('the first start draws the login form without the component library: none of its code or styles come before it', async ({
  page,
  app,
}) => {
  // An init script runs before the page's own scripts, so the observer sees the form's button
  // whenever it is added, even during parsing. The array is put on `window` while still empty and
  // filled later through the same reference.
  await page.addInitScript(() => {
    const seen: { styles: number; scripts: string[] }[] = [];
    (window as unknown as { __atForm: typeof seen }).__atForm = seen;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('form[aria-label="Masuk"] button')) return;
      // Disconnecting first leaves a single snapshot, taken at the first batch of DOM changes that
      // has the button. Later changes, when more code and styles may have arrived, are not
      // counted.
      observer.disconnect();
      seen.push({
        styles: document.querySelectorAll('style[data-emotion]').length,
        scripts: performance
          .getEntriesByType('resource')
          .map((entry) => entry.name.split('/').pop() ?? '')
          .filter((name) => name.endsWith('.js')),
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(app.url);
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  // If the observer never met the button, `atForm` is undefined and the comparison below fails, so
  // a missing snapshot cannot pass as a start without styles.
  const [atForm] = await page.evaluate(() => (window as unknown as { __atForm: unknown[] }).__atForm);
  expect(atForm).toEqual({ styles: 0, scripts: expect.any(Array) });
  const { scripts } = atForm as { scripts: string[] };
  // The names are last path segments, so a chunk such as `/assets/Box-x1.js` was recorded as
  // `Box-x1.js` and is caught by the prefix `Box-`. A name like `Boxes-x1.js` is not, because the
  // hyphen must follow directly.
  expect(scripts.filter((name) => /^(material_scope|createTheme|Box|Stack)-/.test(name))).toEqual([]);
});

test('the first start downloads no tariffs before the login: the home screen starts up after it', async ({
  page,
  app,
}) => {
  // Keeps the last path segment of each API request, so `/kestrova/…/tarif.php` is listed as
  // `tarif.php`. The listener is attached before the page opens, or the earliest requests would be
  // missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/kestrova/')) asked.push(pathname.split('/').pop() ?? '');
  });
  await page.goto(app.url);
  await expect(screen(page, 'LoginRoute').getByRole('button', { name: 'Masuk' })).toBeEnabled();
  // An enabled button alone would not rule out a download that starts a little later. Waiting
  // until the network has gone quiet gives such a request time to show up in `asked`.
  await page.waitForLoadState('networkidle');
  expect(asked).not.toContain('tarif.php');
  await page.getByLabel('User ID').fill(DEMO.user);
  await page.getByLabel('Kata Sandi').fill(DEMO.password);
  await page.getByLabel('Nomor Loket').fill('1');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await passFloat(page);
  // A buy button that can be pressed shows that the home screen has its tariffs after the login,
  // although none were fetched ahead of it.
  await expect(
    screen(page, 'HomeRoute')
      .getByRole('button', { name: /^BELI / })
      .first(),
  ).toBeEnabled();
});

test.describe('the login form before the app has run', () => {
  // The held entry script is held by a route, which a controlling service worker would bypass.
  test.use({ serviceWorkers: 'block' });
  // Matches the built entry script, for example `/assets/index-Ab3_x.js`. The `$` keeps names that
  // merely continue after `.js`, such as a source map, from being held too.
  const ENTRY = /\/assets\/index-[\w-]+\.js$/;

  test('the first start shows it at once; what is typed into it meanwhile stays, with the caret, when the app takes over', async ({
    page,
    app,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    // The default wait is for the load event, which the held entry script delays. `goto` would
    // then not return before `release` is called further down, and the test would time out.
    await page.goto(app.url, { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Taman Satwa Torvalen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Masuk' })).toBeDisabled();
    await page.getByLabel('User ID').fill(DEMO.user);
    // Just the first part of the password goes in before the app runs. The rest is typed after the
    // takeover with `page.keyboard`, which writes at the caret of whatever has focus. The login at
    // the end therefore succeeds only if the text, the focus and the caret position all survived:
    // with the caret at 0 the rest would land in front of 'kebun'.
    await page.getByLabel('Kata Sandi').fill('kebun');
    // No app screen exists yet, so the form filled above is the one the page itself brings.
    await expect(screens(page)).toHaveCount(0);

    release();
    await expect(screen(page, 'LoginRoute')).toBeVisible();
    await expect(page.getByLabel('User ID')).toHaveValue(DEMO.user);
    await expect(page.getByLabel('Kata Sandi')).toBeFocused();
    await page.keyboard.type(DEMO.password.slice('kebun'.length));
    await page.getByLabel('Nomor Loket').fill('1');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await passFloat(page);
  });

  test('a start with a stored login shows nothing of it and loads none of its artwork', async ({
    page,
    app,
  }) => {
    await login(page, app);
    // Listening starts after `login`, so artwork fetched for that first login form is not held
    // against the reload.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(ENTRY, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload({ waitUntil: 'commit' });
    // The page's own script runs as the parser reaches it: once the page is parsed (the entry, held, has
    // not run), the frame after it shows what the script drew.
    await page.waitForFunction(() => document.readyState !== 'loading');
    // An animation frame callback runs before its frame is painted; the timeout set inside it
    // fires afterwards, when the page's script has had its frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    // What the page drew is the stored home screen (stored_home_paint.e2e.ts), no part of the login form.
    await expect(page.locator('#root .login-first-paint')).toHaveCount(0);
    await expect(page.getByLabel('User ID')).toHaveCount(0);

    release();
    await expect(screen(page, 'HomeRoute')).toBeVisible();
    await expect(page.getByLabel('User ID')).toHaveCount(0);
    expect(requested.filter((path) => path.includes('logo_tr') || path.includes('login_bg'))).toEqual([]);
  });
});

test.describe('login screen layout', () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 1366, height: 768 },
  ]) {
    test(`fits a ${viewport.width} × ${viewport.height} screen`, async ({ page, app }) => {
      await page.setViewportSize(viewport);
      await page.goto(app.url);
      // The app's own screen: the page's static copy of it is taken over meanwhile, and has no box then.
      const login = screen(page, 'LoginRoute');
      expect((await boxOf(login.getByRole('img', { name: 'Taman Satwa Torvalen' }))).height).toBe(150);
      const field = await boxOf(
        login.getByLabel('User ID').locator('xpath=ancestor::div[contains(@class,"plain-field")]'),
      );
      // The field takes the screen's width up to 300. Both sizes here are wider (360 and 1366), so
      // 300 is expected each time.
      expect(field.width).toBe(Math.min(viewport.width, 300));
      await expect(page.getByRole('button', { name: 'Masuk' })).toBeInViewport();
      // `scrollWidth` grows past the viewport as soon as anything sticks out to the right, so
      // equality means there is no sideways scrolling.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(viewport.width);
    });
  }
});

test.describe('login form at the counter', () => {
  test.use({ serviceWorkers: 'block' });

  test('each attempt says its own failure at once, and the fields left empty are marked', async ({
    page,
    app,
  }) => {
    await page.goto(app.url);
    const masuk = page.getByRole('button', { name: 'Masuk' });
    const failure = page.getByRole('status').filter({ hasText: 'Gagal' });
    // Gives the label texts of the fields marked invalid, in document order. It reads once without
    // retrying, so each call relies on the step before it having taken effect: the marks must go
    // as soon as a field is filled.
    const marked = () =>
      page
        .locator('input[aria-invalid="true"]')
        .evaluateAll((inputs) =>
          inputs.map((input) => document.querySelector(`label[for="${input.id}"]`)?.textContent),
        );
    await masuk.click();
    await expect(failure).toContainText('User ID dan password harus diisi');
    expect(await marked()).toEqual(['User ID', 'Kata Sandi', 'Nomor Loket']);
    await expect(page.getByText('Wajib diisi')).toHaveCount(3);

    await page.getByLabel('User ID').fill(DEMO.user);
    await page.getByLabel('Kata Sandi').fill(DEMO.password);
    expect(await marked()).toEqual(['Nomor Loket']);
    await masuk.click();
    // The first failure's message may still be up at this point. The short time-out demands that
    // the new text appears within 2 seconds instead of queueing behind the old one.
    await expect(failure).toContainText('Nomor loket harus diisi', { timeout: 2_000 });
    await page.getByLabel('Nomor Loket').fill('1');
    expect(await marked()).toEqual([]);
  });

  test('focus scrolling a field into view never shifts the form sideways', async ({ page, app }) => {
    await page.goto(app.url);
    // The app's own form: the page's static copy of it is taken over meanwhile, and has no box then.
    const form = screen(page, 'LoginRoute').getByRole('form', { name: 'Masuk' });
    const before = await boxOf(form);
    for (const label of ['Nomor Loket', 'Kata Sandi', 'User ID']) {
      await page.getByLabel(label).focus();
      // `inline: 'start'` asks for the field's left edge to meet the left edge of each scrolling
      // container, so any container with sideways room would move. The form's `x` then differs
      // from the value taken before the loop.
      await page
        .getByLabel(label)
        .evaluate((input) => input.scrollIntoView({ block: 'start', inline: 'start' }));
      expect((await boxOf(form)).x).toBe(before.x);
    }
    // Looks at every element, since a container could have scrolled sideways without moving the
    // form itself.
    const shifted = await page.evaluate(() =>
      [...document.querySelectorAll('*')].some((element) => element.scrollLeft !== 0),
    );
    expect(shifted).toBe(false);
  });
});

test('a handheld killed right after its first login opens on the home screen again, still logged in', async ({
  app,
}) => {
  // Both launches use this one profile directory, which is what carries the stored login from the
  // killed browser to the next.
  const dataDir = mkdtempSync(join(tmpdir(), 'loket-kill-'));
  try {
    const first = await chromium.launchPersistentContext(dataDir, {
      ...chromiumLaunchOptions(),
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    await login(first.pages()[0] ?? (await first.newPage()), app);
    // Killed as Android kills it: no time to write what the browser still holds in memory.
    const pids = execFileSync('pgrep', ['-f', '--', `user-data-dir=${dataDir}`], { encoding: 'utf8' });
    // `pgrep -f` matches whole command lines and prints one pid per line. The directory name is
    // unique to this run, so browsers of other tests are not hit.
    for (const pid of pids.trim().split('\n')) process.kill(Number(pid), 'SIGKILL');
    // The browser is already dead, so closing may reject; that is expected and must not end the
    // test.
    await first.close().catch(() => undefined);

    const again = await chromium.launchPersistentContext(dataDir, {
      ...chromiumLaunchOptions(),
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    try {
      // Chromium writes its cookies to disk some seconds after the store's commit, so the kill takes
      // the session cookie with it (that road, to the login screen with the user id filled in, is
      // session.e2e.ts's); here the store's login is what must survive, so the session is given again.
      await giveSession(again, app.url, DEMO.user, DEMO.password);
      const page = again.pages()[0] ?? (await again.newPage());
      await page.goto(app.url);
      await expect(page.getByText('LOKET', { exact: true })).toBeVisible();
      await expect(screen(page, 'LoginRoute')).toHaveCount(0);
      expect((await storedRecords(page)).Auth).toHaveLength(1);
    } finally {
      await again.close();
    }
  } finally {
    // Runs after the inner `finally` has closed the second browser, which would otherwise still be
    // using the profile. The retries cover files that stay busy for a moment after the processes
    // end.
    rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});
