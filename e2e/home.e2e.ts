/*
 * Exercises the home screen: its tariff cards, its messages, the offline badge, and the tiles and
 * menu that lead to other screens. Several tests log in, take a snapshot of the cards with
 * `shownTariffs`, then fail or hold back `tarif.php` and compare the cards with that snapshot.
 * Routes and init scripts must be set before the reload or click they are meant to affect. What
 * has to outlast the screen is read back through `storedRecords`. The final test stops its server
 * and relies on the service worker, so it stands outside the group that blocks it.
 */
import type { Page } from '@playwright/test';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { expect, homeTile, login, screen, screens, startAppServer, test } from './fixtures';
import { storedRecords } from './stored_records';

/**
 * Screens can be stacked, so lookups are confined to the home screen; the same text on another one
 * would otherwise match too.
 */
const home = (page: Page) => screen(page, 'HomeRoute');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Titles and prices of the tariff cards as shown. */
const shownTariffs = (page: Page) =>
  home(page)
    .locator('li')
    .evaluateAll((cards) =>
      cards.map(
        (card) => `${card.querySelector('h2')?.textContent} | ${card.textContent?.match(/Rp [\d.]+/)?.[0]}`,
      ),
    );

test.describe('home screen', () => {
  // Routes below fail the tariff download; a controlling service worker would bypass them.
  test.use({ serviceWorkers: 'block' });

  test('shows the tariffs in the server order, priced in rupiah; refresh says whether the download worked', async ({
    page,
    app,
  }) => {
    await login(page, app);
    // `page.request` shares the page's cookies, so this call is made as the logged-in user and has
    // to follow the login.
    const answer = (await (await page.request.get(`${app.url}${API_BASE_PATH}/tarif.php`)).json()) as {
      data: { Keterangan: string; Harga: string }[];
    };
    // Puts a dot before each group of three digits counted from the end: 25000 becomes 25.000 and
    // 1000000 becomes 1.000.000. The `\B` keeps a dot off the front of a number such as 100000.
    const rupiah = (harga: string) => `Rp ${harga.replace(/\B(?=(\d{3})+$)/g, '.')}`;
    const expected = answer.data.map((item) => `${item.Keterangan} | ${rupiah(item.Harga)}`);
    // With a single tariff the comparison below could not show that the order is kept.
    expect(expected.length).toBeGreaterThan(1);
    await expect.poll(() => shownTariffs(page)).toEqual(expected);
    // A literal price, so that a mistake in the `rupiah` helper cannot hide behind the same
    // mistake in the app.
    await expect(home(page).getByText('Rp 25.000', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Muat ulang tarif' }).click();
    await expect(toast(page, 'Berhasil diunduh')).toBeVisible();
    // Closed by hand so that the message of this download cannot be mistaken for one from the
    // failing download next.
    await toast(page, 'Berhasil diunduh').getByRole('button', { name: 'Tutup' }).click();

    await page.route('**/tarif.php', (route) => route.fulfill({ status: 500, body: 'rusak' }));
    await page.getByRole('button', { name: 'Muat ulang tarif' }).click();
    await expect(toast(page, 'Gagal mengunduh, menampilkan data tersimpan')).toBeVisible();
    await expect(toast(page, 'Berhasil diunduh')).toBeHidden();
    // A failed download must leave the cards as they were, neither emptied nor partly replaced.
    expect(await shownTariffs(page)).toEqual(expected);
  });

  test('a start shows the stored tariffs while tarif.php is held back, then the downloaded ones', async ({
    page,
    app,
  }) => {
    await login(page, app);
    await expect(home(page).getByText('Rp 25.000', { exact: true })).toBeVisible();
    const stored = await shownTariffs(page);

    // A placeholder until the route handler runs. The handler sets the real function before it
    // resolves `held`, so `release` may be called only after `held` has been awaited.
    let release: () => void = () => {};
    const held = new Promise<void>((arrived) => {
      void page.route('**/tarif.php', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: { Keterangan: string }[] };
        // One title is changed so that the downloaded list differs from the stored one and its
        // arrival can be seen.
        body.data[0]!.Keterangan = 'Tiket Terbaru';
        release = () => void route.fulfill({ response: answer, json: body });
        arrived();
      });
    });
    await page.reload();
    // From here the answer exists but is withheld, so whatever the cards show comes from storage.
    await held;
    await expect.poll(() => shownTariffs(page)).toEqual(stored);
    await expect(home(page).getByRole('button', { name: 'BELI' }).first()).toBeEnabled();
    await expect(toast(page, 'Berhasil diunduh')).toBeHidden();

    release();
    await expect(home(page).getByRole('heading', { name: 'Tiket Terbaru' })).toBeVisible();
    await expect(toast(page, 'Berhasil diunduh')).toBeVisible();
    // Only the first card was altered; the others must match the snapshot taken before the reload.
    expect((await shownTariffs(page)).slice(1)).toEqual(stored.slice(1));
  });

  test('a start whose download brings the tariffs already shown says nothing over the LOKET and WAHANA tiles', async ({
    page,
    app,
  }) => {
    await login(page, app);
    await expect(home(page).getByText('Rp 25.000', { exact: true })).toBeVisible();
    // The first login's download brought a list where there was none: that one is announced.
    const said = page.getByRole('status').filter({ hasText: 'Berhasil' });
    // `isVisible` looks once without waiting, so the step is skipped if the message has already
    // gone.
    if (await said.isVisible()) await said.getByRole('button', { name: 'Tutup' }).click();
    const stored = await shownTariffs(page);

    let release: () => void = () => {};
    const held = new Promise<void>((arrived) => {
      void page.route('**/tarif.php', async (route) => {
        const answer = await route.fetch();
        // Unlike in the test before, the answer is passed on unchanged, so the download brings
        // nothing new.
        release = () => void route.fulfill({ response: answer });
        arrived();
      });
    });
    await page.reload();
    await held;
    await expect.poll(() => shownTariffs(page)).toEqual(stored);
    release();
    // The progress bar's disappearance marks the end of the download; looking for a message
    // earlier would prove nothing.
    await expect(home(page).getByRole('progressbar', { name: 'Memuat tarif' })).toHaveCount(0);
    // A message would show within a frame of the download's end; this leaves it several.
    await page.waitForTimeout(500);
    // Counted once: a retrying assertion would wait for a message to go by itself.
    expect(await said.count()).toBe(0);
    for (const title of ['LOKET', 'WAHANA']) {
      const tile = homeTile(page, title);
      const box = (await tile.boundingBox())!;
      // Asks the browser which element lies on top at the tile's centre: a tile at x 10 and 100
      // wide is probed at x 60. If a message covered it, no home screen button would be found and
      // the result would be undefined.
      const atCentre = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x!, y!)?.closest('[data-route="HomeRoute"] button')?.textContent,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      // The second argument names the tile in the failure report, since both pass through this
      // same line.
      expect(atCentre, title).toContain(title);
    }
  });

  test('a start with a stored login draws its first screen once, with the stored tariffs in it', async ({
    page,
    app,
  }) => {
    await login(page, app);
    await expect(home(page).getByText('Rp 25.000', { exact: true })).toBeVisible();
    // What the app's root holds after React's first commit: the screen drawn first.
    await page.addInitScript(() => {
      // The whole document is watched because the root element does not exist yet when this script
      // runs.
      new MutationObserver((_, observer) => {
        const root = document.getElementById('root');
        // The root is empty until React commits, and changes before that are passed over.
        if (!root?.firstChild) return;
        (window as { firstCommit?: string }).firstCommit = root.textContent ?? '';
        // Stopping after the first capture keeps later renders from overwriting it.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The handler neither answers nor continues the request, so it stays pending and the prices
    // can only come from storage.
    await page.route('**/tarif.php', () => undefined);
    await page.reload();
    await expect(home(page).getByText('Rp 25.000', { exact: true })).toBeVisible();
    const first = await page.evaluate(() => (window as { firstCommit?: string }).firstCommit);
    // Read from the captured text, not the live page: a first screen drawn without tariffs and
    // filled in a moment later would fail here.
    expect(first).toContain('Rp 25.000');
    expect(first).toContain('BELI');
  });

  test('the offline badge shows after a request that found no connection, until the next answer', async ({
    page,
    app,
  }) => {
    // What a sale needs downloads once the tariffs show: answers arriving later would clear the badge.
    const saleLists = Promise.all(
      ['/payment_opt.php', '/voucher.php'].map((path) =>
        page.waitForResponse((response) => response.url().includes(path)),
      ),
    );
    // The response waits above are set up before the login, as they would miss answers that came
    // before they were listening.
    await login(page, app);
    const badge = page.getByRole('banner').getByText('Offline');
    await expect(home(page).getByText('Rp 25.000', { exact: true })).toBeVisible();
    await saleLists;
    await expect(badge).toBeHidden();
    // Makes the request fail as it would without a network, while the browser itself still counts
    // as online.
    await page.route('**/tarif.php', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Muat ulang tarif' }).click();
    await expect(badge).toBeVisible();
    // With the route gone, the next refresh reaches the server, and its answer clears the badge.
    await page.unroute('**/tarif.php');
    await page.getByRole('button', { name: 'Muat ulang tarif' }).click();
    await expect(badge).toBeHidden();
    // Here the browser itself goes offline and back, and the badge has to follow without any
    // button being pressed.
    await page.context().setOffline(true);
    await expect(badge).toBeVisible();
    await page.context().setOffline(false);
    await expect(badge).toBeHidden();
  });

  test('the change-counter screen stores the counter trimmed', async ({ page, app }) => {
    await login(page, app, '1');
    await homeTile(page, 'LOKET').click();
    const field = screen(page, 'ChangeLoketRoute').getByLabel('NO LOKET');
    await expect(field).toHaveValue('1');
    await field.fill('  12  ');
    await page.getByRole('button', { name: 'SIMPAN' }).click();
    // This would also pass with the spaces kept; the trimming is proved by the exact `loket` value
    // in the stored record below.
    await expect(homeTile(page, 'LOKET')).toContainText('12');
    // This change opens no second home screen.
    await expect(screens(page)).toHaveCount(1);
    // Polled because the record may be written after the tile changes. The list must hold exactly
    // one login, and its password must be null.
    await expect
      .poll(async () => (await storedRecords(page)).Auth)
      .toEqual([expect.objectContaining({ loket: '12', password: null })]);
  });

  test('choosing an attraction marks it and shows its name on the tile and in the menu', async ({
    page,
    app,
  }) => {
    await login(page, app, '1');
    // A dash stands on the tile while no attraction is chosen.
    await expect(homeTile(page, 'WAHANA')).toContainText('-');
    await page.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await expect(menu.getByText('Loket : 1 | Wahana :', { exact: true })).toBeVisible();
    await menu.getByText('Ubah Wahana').click();

    const chooser = screen(page, 'ChangeWahanaRoute');
    await expect(chooser.getByRole('heading', { name: 'UBAH LOKASI WAHANA' })).toBeVisible();
    // Checked before choosing, so the mark found later is known to come from the choice.
    await expect(chooser.locator('[aria-current]')).toHaveCount(0);
    await chooser.getByText('Istana Reptil').click();

    await expect(homeTile(page, 'WAHANA')).toContainText('Istana Reptil');
    // Choosing closes the chooser and returns to the home screen already there, without stacking
    // another.
    await expect(screens(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(menu.getByText('Loket : 1 | Wahana : Istana Reptil', { exact: true })).toBeVisible();
    await menu.getByText('Ubah Wahana').click();
    const marked = chooser.locator('[aria-current="true"]');
    // This assertion needs the locator to match a single element, so a second marked attraction
    // would fail it as well.
    await expect(marked).toHaveText(/Istana Reptil/);
    await expect(marked).toHaveCSS('background-color', 'rgb(197, 225, 165)');
    // The code and the name are stored together with the counter, which the choice must leave at
    // 1.
    expect((await storedRecords(page)).Auth).toEqual([
      expect.objectContaining({ loket: '1', idWahana: 'WHN-REPTIL', namaWahana: 'Istana Reptil' }),
    ]);
  });
});

test('the tiles, the menu entries and the scan button open their screens', async ({ page, app }) => {
  await login(page, app);
  // A locator is looked up anew at each use, so this follows whichever screen is last at that
  // moment.
  const top = screens(page).last();
  // Each round goes back and confirms the home screen, so the next one starts from the same place
  // and a failed return is caught where it happens.
  const opens = async (open: () => Promise<void>, route: string) => {
    await open();
    await expect(top).toHaveAttribute('data-route', route);
    await page.goBack();
    await expect(top).toHaveAttribute('data-route', 'HomeRoute');
  };
  await opens(() => homeTile(page, 'LOKET').click(), 'ChangeLoketRoute');
  await opens(() => homeTile(page, 'WAHANA').click(), 'ChangeWahanaRoute');
  for (const [entry, route] of [
    ['Penjualan', 'SummaryClosingRoute'],
    ['Ubah Wahana', 'ChangeWahanaRoute'],
    ['Pengaturan Printer', 'PrinterListRoute'],
    ['Keluar', 'SummaryClosingRoute'],
  ] as const) {
    // The menu is opened afresh for each entry, as every round starts from the bare home screen.
    await opens(async () => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('navigation', { name: 'Menu' }).getByText(entry, { exact: true }).click();
    }, route);
  }
  // No attraction is chosen yet: the gate asks for it first.
  await opens(() => page.getByRole('button', { name: 'SCAN TIKET' }).click(), 'ChangeWahanaRoute');
});

test('with the server stopped, a reload still opens the app logged in with the stored tariffs', async ({
  page,
}) => {
  // The test starts a server of its own because it stops it halfway through.
  const app = await startAppServer();
  // Declared outside the `try` because it is compared after the server has been closed.
  let shown: string[] = [];
  try {
    await login(page, app);
    await expect(home(page).getByText('Rp 25.000', { exact: true })).toBeVisible();
    shown = await shownTariffs(page);
    // The app shell must be in the service worker's cache before the server goes.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  } finally {
    // In `finally` so that a failed login leaves no server running; when all goes well, this is
    // the outage the rest of the test needs.
    await app.close();
  }
  // Nothing answers at the app's address any more, so the page itself has to come from the service
  // worker.
  await page.reload();
  await expect(home(page).getByText('LOKET', { exact: true })).toBeVisible();
  // The message shows that the app did try to download and fell back to what it had stored.
  await expect(toast(page, 'Gagal mengunduh, menampilkan data tersimpan')).toBeVisible();
  expect(await shownTariffs(page)).toEqual(shown);
});
