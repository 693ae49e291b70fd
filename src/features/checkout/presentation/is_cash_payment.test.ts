/*
 * Checks which payment codes count as cash: each table row puts its own cash code list into the
 * shared app settings, which isCashPayment reads when called, so the settings must be written
 * before the call and put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_APP_SETTINGS, setAppSettings } from '@/core/util/app_settings';
import { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { isCashPayment } from './is_cash_payment';

const method = (kode: string | null) => new PaymentOpt({ kode, nama: null, description: null, na: null });

describe('isCashPayment', () => {
  afterEach(() => setAppSettings(DEFAULT_APP_SETTINGS));

  // 'TUNAI2' shows that a shared prefix is no match; '' and null both end as an empty key, which
  // is refused before the list is searched.
  it.each<[readonly string[], string | null, boolean]>([
    [['TUNAI'], 'TUNAI', true],
    [['tunai'], 'TUNAI', true],
    [['TUNAI'], 'tunai', true],
    [[' Tunai '], 'TUNAI', true],
    [['TUNAI'], ' TUNAI\t', true],
    [['TUNAI', 'cash'], 'CASH', true],
    [['TUNAI'], 'QRIS', false],
    [['TUNAI'], 'TUNAI2', false],
    [['TUNAI'], '', false],
    [['TUNAI'], null, false],
  ])('cash codes %j, payment code %j: %s', (cashPaymentCodes, kode, expected) => {
    setAppSettings({ ...DEFAULT_APP_SETTINGS, cashPaymentCodes });
    expect(isCashPayment(method(kode))).toBe(expected);
  });

  it('is false without a payment method', () => {
    expect(isCashPayment(null)).toBe(false);
  });
});
