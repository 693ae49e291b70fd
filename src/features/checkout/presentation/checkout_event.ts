import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import type { Tarif } from '@/features/tarif/domain/tarif';
import type { Voucher } from '@/features/voucher/domain/voucher';

/** The events of `CheckoutBloc`. */
export abstract class CheckoutEvent {
  /** The event as the log writes it. */
  abstract toString(): string;

  /** Sent once per run by the app shell: the sale starts with one ticket. */
  static init(): CheckoutInit {
    return new CheckoutInit();
  }

  /** The tariff to sell, from the checkout screen as it opens. */
  static addTarif(tarif: Tarif): CheckoutAddTarif {
    return new CheckoutAddTarif(tarif);
  }

  /** The chosen payment method. */
  static addPayment(payment: PaymentOpt): CheckoutAddPayment {
    return new CheckoutAddPayment(payment);
  }

  /** The chosen voucher. */
  static addVoucher(voucher: Voucher): CheckoutAddVoucher {
    return new CheckoutAddVoucher(voucher);
  }

  /** Sell without a voucher again. */
  static clearVoucher(): CheckoutClearVoucher {
    return new CheckoutClearVoucher();
  }

  /** One ticket more. */
  static addQty(): CheckoutAddQty {
    return new CheckoutAddQty();
  }

  /** One ticket less, never fewer than one. */
  static removeQty(): CheckoutRemoveQty {
    return new CheckoutRemoveQty();
  }

  /** Recompute subtotal, discount and total; the bloc sends it itself. */
  static calc(): CheckoutCalc {
    return new CheckoutCalc();
  }

  /** Send the sale to the server. */
  static checkout(): CheckoutSubmit {
    return new CheckoutSubmit();
  }

  /**
   * After a successful sale has been handed to the ticket screen: the next sale starts with one ticket
   * and no voucher; the tariff and the payment method stay.
   */
  static nextSale(): CheckoutNextSale {
    return new CheckoutNextSale();
  }
}

export class CheckoutInit extends CheckoutEvent {
  override toString(): string {
    return 'CheckoutEvent.init()';
  }
}

export class CheckoutAddTarif extends CheckoutEvent {
  constructor(readonly tarif: Tarif) {
    super();
  }

  override toString(): string {
    return `CheckoutEvent.addTarif(tarif: ${this.tarif})`;
  }
}

export class CheckoutAddPayment extends CheckoutEvent {
  constructor(readonly payment: PaymentOpt) {
    super();
  }

  override toString(): string {
    return `CheckoutEvent.addPayment(payment: ${this.payment})`;
  }
}

export class CheckoutAddVoucher extends CheckoutEvent {
  constructor(readonly voucher: Voucher) {
    super();
  }

  override toString(): string {
    return `CheckoutEvent.addVoucher(voucher: ${this.voucher})`;
  }
}

export class CheckoutClearVoucher extends CheckoutEvent {
  override toString(): string {
    return 'CheckoutEvent.clearVoucher()';
  }
}

export class CheckoutAddQty extends CheckoutEvent {
  override toString(): string {
    return 'CheckoutEvent.addQty()';
  }
}

export class CheckoutRemoveQty extends CheckoutEvent {
  override toString(): string {
    return 'CheckoutEvent.removeQty()';
  }
}

export class CheckoutCalc extends CheckoutEvent {
  override toString(): string {
    return 'CheckoutEvent.calc()';
  }
}

export class CheckoutSubmit extends CheckoutEvent {
  override toString(): string {
    return 'CheckoutEvent.checkout()';
  }
}

export class CheckoutNextSale extends CheckoutEvent {
  override toString(): string {
    return 'CheckoutEvent.nextSale()';
  }
}
