/*
 * Walks one browser session from the login screen through a ticket sale to the gate, and runs
 * axe-core on each screen it stops at. At every stop the walk calls a small helper, which scans
 * the page and stores the broken rules under the screen's name in one shared record. That record
 * is compared only once, after the last stop, so a single run reports on all the screens. The
 * order matters: the sale made halfway fills the day list that is scanned a second time later on.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, login, screen, TARIF, test } from './fixtures';
import { expectTicketScreen } from './printing_steps';

// The accessibility rules' engine, from the project's own packages; put into the page as the test's own
// script (the page's policy rightly refuses a script tag nobody listed).
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

test.use({ serviceWorkers: 'block' });

/** The rules the page breaks as it stands, each with the elements that break it. */
async function violations(page: Page): Promise<string[]> {
  // A full page load drops the injected global, so the engine is put in again only when it is
  // absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // A screen that just opened is still fading in its parts: let it settle first.
  await page.waitForTimeout(400);
  // This callback runs inside the browser: it cannot use variables of the test process, and its
  // result must be serialisable, hence plain strings.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (options: unknown) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; nodes: { target: string[] }[] }[];
    }
    // The rules of WCAG 2.2 A and AA; axe's best-practice advice (landmarks) is not among them.
    const { violations } = await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    // A rule "color-contrast" broken by the elements ".a" and "#b" becomes "color-contrast: .a,
    // #b".
    return violations.map(
      (rule) => `${rule.id}: ${rule.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  });
}

test('every screen of a walk through the counter and the gate breaks no accessibility rule', async ({
  page,
  app,
}) => {
  // The sixteen scans wait 400 ms each, 6.4 s before any engine time, and share one test with the
  // whole walk.
  test.setTimeout(120_000);
  const found: Record<string, string[]> = {};
  // Names must differ, since a repeated one would overwrite the earlier result; hence "day list
  // (empty)" and "day list".
  const look = async (name: string) => {
    found[name] = await violations(page);
  };

  await page.goto(app.url);
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await look('login');
  await login(page, app);
  await look('home');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await look('menu');
  await page.getByRole('button', { name: 'Transaksi Hari Ini' }).click();
  await expect(screen(page, 'SalesTodayRoute')).toBeVisible();
  await look('day list (empty)');
  await page.goBack();

  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = screen(page, 'CheckoutRoute');
  await expect(checkout.getByRole('radio', { name: 'Tunai' })).toBeChecked();
  await look('checkout');
  await checkout.getByRole('button', { name: 'Jumlah tiket' }).click();
  await look('number pad');
  // Cancelling leaves the quantity at one, which "1 tiket dicetak" relies on further down.
  await page.getByRole('dialog', { name: 'Jumlah Tiket' }).getByRole('button', { name: 'Batal' }).click();
  await checkout.getByText('VOUCHER PROMO').click();
  await look('vouchers');
  await screen(page, 'ChooseVoucherRoute').getByText('Diskon Pelajar 10%').click();
  await checkout.getByRole('button', { name: 'BAYAR' }).click();
  await expectTicketScreen(page);
  await look('add printer');
  await screen(page, 'AddBluetoothPrinterRoute')
    .getByRole('button', { name: 'Pratinjau Layar', exact: true })
    .click();
  const preview = page.getByRole('dialog', { name: 'Pratinjau Cetakan' });
  await expect(preview).toBeVisible();
  await preview.getByRole('button', { name: 'Tutup' }).click();
  await expect(screen(page, 'TiketRoute').getByText('1 tiket dicetak')).toBeVisible();
  await look('tickets');
  await screen(page, 'TiketRoute').getByRole('button', { name: 'Transaksi Baru' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Transaksi Hari Ini' }).click();
  // Waiting for the sold tariff makes sure this scan sees a filled list, unlike the first visit.
  await expect(screen(page, 'SalesTodayRoute').getByText(TARIF).first()).toBeVisible();
  await look('day list');
  await page.goBack();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Pengaturan Printer' }).click();
  await expect(screen(page, 'PrinterListRoute')).toBeVisible();
  await look('printers');
  await page.goBack();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Perangkat siap' }).click();
  await expect(screen(page, 'DeviceCheckRoute')).toBeVisible();
  await look('device check');
  await page.goBack();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Penjualan' }).click();
  await expect(
    screen(page, 'SummaryClosingRoute').getByRole('button', { name: 'TUTUP LOKET' }),
  ).toBeVisible();
  await look('summary');
  await page.goBack();
  await screen(page, 'HomeRoute').getByText('LOKET', { exact: true }).click();
  await look('change counter');
  await page.goBack();
  await screen(page, 'HomeRoute').getByText('WAHANA', { exact: true }).click();
  await look('attractions');
  await screen(page, 'ChangeWahanaRoute').getByText('Istana Reptil').click();
  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expect(screen(page, 'ScanTiketRoute')).toBeVisible();
  await look('gate');

  // The expected value has the same screen names, each with an empty list, so a failure's diff
  // shows just the screens with broken rules. A screen that was never scanned would not be noticed
  // here.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
});
