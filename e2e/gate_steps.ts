import type { Page } from '@playwright/test';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { apiSession } from './api_session.ts';
import { browserParkTimeZone } from './browser_time_zone.ts';
import { type AppServer, DEMO, expect, screen } from './fixtures.ts';

const api = (app: AppServer, path: string) => `${app.url}${API_BASE_PATH}${path}`;

/** Sells `qty` tickets of the first tariff for today through the park's API; their barcodes. */
export async function sellTicket(app: AppServer, qty = 1): Promise<string[]> {
  const cookie = await apiSession(app.url, DEMO.user, DEMO.password);
  const tarif = (
    (await (await fetch(api(app, '/tarif.php'), { headers: { cookie } })).json()) as {
      data: Record<string, string>[];
    }
  ).data[0]!;
  const sale = await fetch(api(app, '/barcode.php'), {
    method: 'POST',
    headers: { cookie },
    body: new URLSearchParams({
      qty: String(qty),
      tanggal: browserParkTimeZone.dayOf().short(),
      loket: '1',
      ProdId: tarif.TarifID!,
      userid: DEMO.user,
      metode_pembayaran: 'TUNAI',
      harga: String(Number(tarif.Harga!) * qty),
    }),
  });
  const answer = (await sale.json()) as { status: string; barcodes: string[] };
  expect(answer.status).toBe('success');
  return answer.barcodes;
}

/** The first attraction of the park, chosen on the attraction screen opened from the home screen. */
export async function chooseFirstWahana(page: Page, app: AppServer): Promise<{ kode: string; nama: string }> {
  const cookie = await apiSession(app.url, DEMO.user, DEMO.password);
  const products = (await (await fetch(api(app, '/product.php'), { headers: { cookie } })).json()) as {
    data: { kode_produk: string; nama_produk: string }[];
  };
  const { kode_produk: kode, nama_produk: nama } = products.data[0]!;
  await page.getByText('WAHANA', { exact: true }).click();
  await screen(page, 'ChangeWahanaRoute').getByText(nama).click();
  await expect(screen(page, 'HomeRoute').getByText(nama)).toBeVisible();
  return { kode, nama };
}

export const scanner = (page: Page) => page.getByRole('dialog', { name: 'Pemindai barcode' });
export const scanScreen = (page: Page) => screen(page, 'ScanTiketRoute');

/** Resolves once the scanning view shows a playing camera picture. */
export async function expectCameraPlaying(page: Page): Promise<void> {
  await expect(scanner(page)).toBeVisible();
  await expect
    .poll(() =>
      scanner(page)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.videoWidth),
    )
    .toBeGreaterThan(0);
}

/**
 * The gate's preferences on the handheld before the app starts: muted, and a short hold so no test waits
 * long, unless the test gives its own.
 */
export async function keepGatePreferences(
  page: Page,
  preferences: { continuous: boolean; verdictHoldMs?: number },
): Promise<void> {
  await page.addInitScript(
    (kept) => {
      if (localStorage.getItem('loket.gate') === null) localStorage.setItem('loket.gate', kept);
    },
    JSON.stringify({ muted: true, verdictHoldMs: 600, ...preferences }),
  );
}

/** Records every verdict a camera view shows in this page ("kind: text"), however briefly. */
export async function recordCameraVerdicts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { verdicts: string[] }).verdicts = seen;
    new MutationObserver(() => {
      const panel = document.querySelector<HTMLElement>('[role="dialog"] [role="status"]');
      const shown = panel && !panel.hidden ? `${panel.dataset.kind}: ${panel.textContent}` : undefined;
      if (shown && seen.at(-1) !== shown) seen.push(shown);
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { verdicts: string[] }).verdicts);
}

/**
 * Types `code` and Enter as a laser scanner does, `gapMs` (5) a key. The keys go through the browser's
 * input path with their own time stamps: a busy test machine would otherwise space them as it pleases.
 */
export async function laserScan(page: Page, code: string, gapMs = 5): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const keys = [...code]
    .map((text) => ({ key: text, text, code: '' }))
    .concat({ key: 'Enter', text: '\r', code: 'Enter' });
  for (const [i, { key, text, code: keyCode }] of keys.entries()) {
    const timestamp = start + (i * gapMs) / 1000;
    const windowsVirtualKeyCode = key === 'Enter' ? 13 : key.toUpperCase().charCodeAt(0);
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key,
      text,
      code: keyCode,
      windowsVirtualKeyCode,
      timestamp,
    });
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key,
      code: keyCode,
      windowsVirtualKeyCode,
      timestamp,
    });
  }
  await cdp.detach();
}
