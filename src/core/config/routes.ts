import type { SaleEntry } from '@/features/sales/domain/sale_entry';
import type { Tarif } from '@/features/tarif/domain/tarif';
import type { Voucher } from '@/features/voucher/domain/voucher';
import type { Route } from '@/platform/router/router';

/**
 * The tariff to sell, as the tariff list hands it to the checkout; after a reload only its id is known,
 * and the checkout looks it up in the stored list.
 */
export type CheckoutRouteArgs = { readonly tarif: Tarif } | { readonly tarifId: string };

/** What becomes of the voucher chosen in the voucher list: the screen that opened it says. */
export interface ChooseVoucherRouteArgs {
  readonly onChoose: (voucher: Voucher) => void;
}

/**
 * The logged sale the ticket screen prints. `sale` is the sale as the checkout just confirmed it, so the
 * screen prints without waiting for the sales log; without it (after a reload) the log is read.
 */
export interface TiketRouteArgs {
  readonly saleId: string;
  readonly sale?: SaleEntry | undefined;
}

const route = <N extends string>(name: N) =>
  class implements Route {
    readonly name: N = name;
  };

export class HomeRoute extends route('HomeRoute') {}
export class LoginRoute extends route('LoginRoute') {}
export class CheckoutRoute extends route('CheckoutRoute') {
  constructor(readonly args: CheckoutRouteArgs) {
    super();
  }

  /** What a reload needs to open this screen again; the sale's draft is kept by the screen itself. */
  saveState(): Readonly<Record<string, string>> {
    return { tarifId: 'tarif' in this.args ? this.args.tarif.TarifID : this.args.tarifId };
  }
}
export class ChangeLoketRoute extends route('ChangeLoketRoute') {}
export class ChooseVoucherRoute extends route('ChooseVoucherRoute') {
  constructor(readonly args: ChooseVoucherRouteArgs) {
    super();
  }
}
export class TiketRoute extends route('TiketRoute') {
  constructor(readonly args: TiketRouteArgs) {
    super();
  }

  /** What a reload needs to open this screen again. */
  saveState(): Readonly<Record<string, string>> {
    return { saleId: this.args.saleId };
  }
}
export class AddBluetoothPrinterRoute extends route('AddBluetoothPrinterRoute') {}
export class ScanTiketRoute extends route('ScanTiketRoute') {}
/** Where the attraction list goes once one is chosen: back (default), or on to the gate. */
export interface ChangeWahanaRouteArgs {
  readonly next?: 'scan';
}
export class ChangeWahanaRoute extends route('ChangeWahanaRoute') {
  constructor(readonly args: ChangeWahanaRouteArgs = {}) {
    super();
  }
}
export class SummaryClosingRoute extends route('SummaryClosingRoute') {}
/** "Modal Awal" on a login, asked once per counter and day; it then gives way to the home screen. */
export class ModalAwalRoute extends route('ModalAwalRoute') {}
/** The printer list behind the menu's "Pengaturan Printer": test, remove or replace the printer in use. */
export class PrinterListRoute extends route('PrinterListRoute') {}
/** The day's sales of this handheld, from the menu's "Transaksi Hari Ini". */
export class SalesTodayRoute extends route('SalesTodayRoute') {}
/** Whether this handheld is set up (secure context, service worker, Bluetooth, camera), from the menu. */
export class DeviceCheckRoute extends route('DeviceCheckRoute') {}

/** Every route of the app. */
export type AppRoute =
  | HomeRoute
  | LoginRoute
  | CheckoutRoute
  | ChangeLoketRoute
  | ChooseVoucherRoute
  | TiketRoute
  | AddBluetoothPrinterRoute
  | ScanTiketRoute
  | ChangeWahanaRoute
  | SummaryClosingRoute
  | ModalAwalRoute
  | PrinterListRoute
  | SalesTodayRoute
  | DeviceCheckRoute;
