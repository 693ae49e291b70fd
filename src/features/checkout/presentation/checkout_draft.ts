import { Logger } from '@/platform/log/logger';

/** The choices of the sale on the checkout, as a reload of the page needs them to open it again. */
export interface CheckoutDraft {
  readonly tarifId: string;
  readonly qty: string;
  readonly voucherId: string | null;
  readonly paymentKode: string | null;
}

const KEY = 'loket.checkoutDraft';
const log = new Logger('CheckoutDraft');

const isDraft = (value: unknown): value is CheckoutDraft => {
  if (typeof value !== 'object' || value === null) return false;
  const { tarifId, qty, voucherId, paymentKode } = value as Record<string, unknown>;
  const textOrNull = (field: unknown) => field === null || typeof field === 'string';
  return (
    typeof tarifId === 'string' &&
    typeof qty === 'string' &&
    /^\d+$/.test(qty) &&
    textOrNull(voucherId) &&
    textOrNull(paymentKode)
  );
};

/**
 * The draft lives in the tab's session storage: it outlives a reload or a discarded tab, and goes with
 * the tab. Storage that refuses (private mode, full) only costs the draft, never the sale.
 */
export const checkoutDraft = {
  /**
   * Opens the tab's session storage ahead of the first sale: the browser loads it at its first use in
   * a page, which would otherwise fall in the first checkout's first frame, as its draft is kept.
   */
  open(): void {
    try {
      sessionStorage.getItem(KEY);
    } catch (error) {
      log.warning('session storage not open', error);
    }
  },

  save(draft: CheckoutDraft): void {
    try {
      sessionStorage.setItem(KEY, JSON.stringify(draft));
    } catch (error) {
      log.warning('checkout draft not kept', error);
    }
  },

  /** The kept draft of `tarifId`'s checkout; none when another tariff's was kept or it does not read. */
  load(tarifId: string): CheckoutDraft | undefined {
    try {
      const kept: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? 'null');
      return isDraft(kept) && kept.tarifId === tarifId ? kept : undefined;
    } catch (error) {
      log.warning('checkout draft not read', error);
      return undefined;
    }
  },

  clear(): void {
    try {
      sessionStorage.removeItem(KEY);
    } catch (error) {
      log.warning('checkout draft not cleared', error);
    }
  },
};
