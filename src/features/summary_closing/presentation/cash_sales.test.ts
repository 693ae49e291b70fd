/*
 * These tests pin which of the server's payment totals serverCashSales adds up as cash, for
 * different cash codes and payment options. The three totals stay the same; each case swaps the
 * codes in the app settings and the options passed in, then compares the bigint sum.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings, DEFAULT_APP_SETTINGS, setAppSettings } from '@/core/util/app_settings';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { SummaryPayment } from '../data/summary_payment';
import { serverCashSales } from './cash_sales';

const total = (metode_pembayaran: string, Jumlah: number) =>
  SummaryPayment.fromJson({ metode_pembayaran, Jumlah });
const option = (kode: string, nama: string) => new PaymentOpt({ kode, nama });
/**
 * The fraction shows the rounding: with both Tunai and Uang Kas counted as cash, 50000 +
 * round(10000.6) = 60001.
 */
const TOTALS = [total('Tunai', 50000), total('QRIS', 67500), total('Uang Kas', 10000.6)];

describe('serverCashSales', () => {
  afterEach(() => setAppSettings(DEFAULT_APP_SETTINGS));

  // The server's totals name methods; the cash codes are codes: the payment options join the two.
  it.each([
    [
      'the options name the cash method',
      ['TUNAI'],
      [option('TUNAI', 'Tunai'), option('QR', 'QRIS')],
      50_000n,
    ],
    [
      'two cash codes, one name in another case',
      ['tunai', 'KAS'],
      [option('TUNAI', 'tunai '), option('KAS', 'Uang Kas')],
      60_001n,
    ],
    ['no options known: a method named like a cash code', ['TUNAI'], [], 50_000n],
    ['a cash code that no option has', ['CASH'], [option('TUNAI', 'Tunai')], 0n],
    ['no cash codes at all', [], [option('TUNAI', 'Tunai')], 0n],
  ])('%s', (_case, codes, options, expected) => {
    // The codes must be set before the call, since serverCashSales does not take them as an
    // argument.
    setAppSettings({ ...appSettings(), cashPaymentCodes: codes });
    expect(serverCashSales(TOTALS, options)).toBe(expected);
  });
});
