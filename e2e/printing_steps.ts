import { expect, type Page } from '@playwright/test';
import { type AppServer, screen, TARIF } from './fixtures';

/**
 * From the home screen: "Pengaturan Printer", "Tambah Printer", then "Cari Printer", whose chooser
 * the emulated printer answers; the test ticket's question on its second logo is answered as
 * `keepsLogo` says ("Tidak": the printer gets the raster on every document, as printers always did).
 * Ends on the printer list showing the saved printer.
 */
export async function addPrinterFromMenu(page: Page, name: string, keepsLogo = false): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Pengaturan Printer' }).click();
  await screen(page, 'PrinterListRoute').getByRole('button', { name: 'Tambah Printer' }).click();
  await screen(page, 'AddBluetoothPrinterRoute').getByRole('button', { name: 'Cari Printer' }).click();
  await answerLogoQuestion(page, keepsLogo);
  await expect(screen(page, 'PrinterListRoute').getByText('Printer yang dipakai')).toBeVisible();
  await expect(screen(page, 'PrinterListRoute').getByText(name, { exact: true })).toBeVisible();
}

/** Answers the add-printer screen's question whether the test ticket's second logo printed right. */
export async function answerLogoQuestion(page: Page, printedRight: boolean): Promise<void> {
  await page
    .getByRole('dialog', { name: 'Logo kedua tercetak dengan benar?' })
    .getByRole('button', { name: printedRight ? 'Ya' : 'Tidak' })
    .click();
}

/** From the home screen: sells `qty` tickets of `TARIF`, paid with the first payment method. */
export async function sell(page: Page, qty: number): Promise<void> {
  await page.getByRole('button', { name: `BELI ${TARIF}` }).click();
  const checkout = screen(page, 'CheckoutRoute');
  await expect(checkout.getByText('Harga (1 TIKET)')).toBeVisible();
  for (let i = 1; i < qty; i++) await checkout.getByRole('button', { name: 'Tambah tiket' }).click();
  await expect(checkout.getByText(`Harga (${qty} TIKET)`)).toBeVisible();
  await checkout.getByRole('button', { name: 'BAYAR' }).click();
  await expectTicketScreen(page);
}

/**
 * The ticket screen has taken the checkout's place: on show, or under the add-printer screen that a
 * sale with no saved printer opens over it at once.
 */
export async function expectTicketScreen(page: Page): Promise<void> {
  await expect(screen(page, 'TiketRoute')).toBeAttached();
  await expect(screen(page, 'CheckoutRoute')).toHaveCount(0);
  await expect(page.locator('[data-route]:not([hidden])')).toHaveAttribute(
    'data-route',
    /^(TiketRoute|AddBluetoothPrinterRoute)$/,
  );
}

/** The barcodes of the last sale the stand-in recorded, in its order. */
export function lastBarcodes(app: AppServer): readonly string[] {
  return app.parkDb.sales().at(-1)!.barcodes;
}

/** With no printer saved: backs out of the add-printer screen and leaves the unprinted tickets for home. */
export async function leaveTicketsUnprinted(page: Page): Promise<void> {
  await expect(screen(page, 'AddBluetoothPrinterRoute')).toBeVisible();
  await page.goBack();
  await screen(page, 'TiketRoute').getByRole('button', { name: 'Kembali' }).click();
  await page
    .getByRole('dialog', { name: 'Tiket belum dicetak' })
    .getByRole('button', { name: 'Keluar' })
    .click();
}
