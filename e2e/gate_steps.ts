import type { Page } from '@playwright/test';
import { type AppServer, DEMO, expect, screen } from './fixtures.ts';

const api = (app: AppServer, path: string) => `${app.url}/kestrova/apps/api/v1${path}`;

/** Sells `qty` tickets of the first tariff for today through the park's API; their barcodes. */
export async function sellTicket(app: AppServer, qty = 1): Promise<string[]> {
  const tarif = ((await (await fetch(api(app, '/tarif.php'))).json()) as { data: Record<string, string>[] })
    .data[0]!;
  const today = new Date();
  const sale = await fetch(api(app, '/barcode.php'), {
    method: 'POST',
    body: new URLSearchParams({
      qty: String(qty),
      tanggal: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`,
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
  const products = (await (await fetch(api(app, '/product.php'))).json()) as {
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
