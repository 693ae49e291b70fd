import { type ComponentType, createElement, type ReactNode } from 'react';
import { Toast } from '@/core/util/toast';
import { PlainSpinner } from '@/core/widget/plain_spinner';
import { HomePage } from '@/features/home/presentation/home_page';
import { TarifListPage } from '@/features/tarif/presentation/tarif_list_page';
import { type LazyScreen, lazyScreen, type ScreenCode } from '@/platform/router/lazy_screen';
import { Router } from '@/platform/router/router';
import { type AppRoute, CheckoutRoute, HomeRoute, LoginRoute, TiketRoute } from './routes';
import type { startTicketPrint } from './ticket_print_start';

type Module<K extends string, P extends object> = { readonly [key in K]: ComponentType<P> };

/** A screen of the component library, loaded with the Material theme around it in one step. */
function materialScreen<K extends string, P extends object>(
  load: () => Promise<Module<K, P>>,
  name: K,
  alsoLoad: readonly ScreenCode[] = [],
): LazyScreen<P> {
  return lazyScreen(async () => {
    const [module, { MaterialScope }] = await Promise.all([
      load(),
      import('@/core/widget/material_scope'),
      ...alsoLoad.map((part) => part.load()),
    ]);
    const page: ComponentType<P> = module[name];
    return (props: P) => <MaterialScope>{createElement(page, props)}</MaterialScope>;
  });
}

// Screens off the start path load when first opened, or ahead of it; home and login are drawn without
// the theme. With a stored login (every start but the first of a shift) the login screen is not on the
// start path.
const LoginPage = lazyScreen(async () => (await import('@/features/auth/presentation/login_page')).LoginPage);
// The checkout's slot comes with it: it is on the checkout's first frame.
const PaymentListWidget = lazyScreen(
  async () => (await import('@/features/payment/presentation/payment_list_widget')).PaymentListWidget,
);
const CheckoutPage = materialScreen(
  () => import('@/features/checkout/presentation/checkout_page'),
  'CheckoutPage',
  [PaymentListWidget],
);
const ChangeLoketPage = materialScreen(
  () => import('@/features/loket/presentation/change_loket_page'),
  'ChangeLoketPage',
);
const ChooseVoucherPage = materialScreen(
  () => import('@/features/voucher/presentation/choose_voucher_page'),
  'ChooseVoucherPage',
);
/** Begins the first print of a sale handed to the ticket screen, once that screen's code is here. */
let startTiketPrint: typeof startTicketPrint | undefined;
const TiketPage = materialScreen(async () => {
  const [page, print] = await Promise.all([
    import('@/features/tiket/presentation/tiket_page'),
    import('./ticket_print_start'),
  ]);
  startTiketPrint = print.startTicketPrint;
  return page;
}, 'TiketPage');
const AddBluetoothPrinterPage = materialScreen(
  () => import('@/features/printer_setting/presentation/add_bluetooth_printer_page'),
  'AddBluetoothPrinterPage',
);
const PrinterListPage = materialScreen(
  () => import('@/features/printer_setting/presentation/printer_list_page'),
  'PrinterListPage',
);
const ScanTiketPage = materialScreen(
  () => import('@/features/scan_tiket/presentation/scan_tiket_page'),
  'ScanTiketPage',
);
const ChangeWahanaPage = materialScreen(
  () => import('@/features/wahana/presentation/change_wahana_page'),
  'ChangeWahanaPage',
);
const SummaryClosingPage = materialScreen(
  () => import('@/features/summary_closing/presentation/summary_closing_page'),
  'SummaryClosingPage',
);
const ModalAwalPage = materialScreen(
  () => import('@/features/summary_closing/presentation/modal_awal_page'),
  'ModalAwalPage',
);
const SalesTodayPage = materialScreen(
  () => import('@/features/sales/presentation/sales_today_page'),
  'SalesTodayPage',
);

const DeviceCheckPage = materialScreen(
  () => import('@/features/device_check/presentation/device_check_page'),
  'DeviceCheckPage',
);

/** The lazily loaded screen of each route but home. */
const SCREENS: { readonly [name in Exclude<AppRoute, HomeRoute>['name']]: ScreenCode } = {
  LoginRoute: LoginPage,
  CheckoutRoute: CheckoutPage,
  ChangeLoketRoute: ChangeLoketPage,
  ChooseVoucherRoute: ChooseVoucherPage,
  TiketRoute: TiketPage,
  AddBluetoothPrinterRoute: AddBluetoothPrinterPage,
  PrinterListRoute: PrinterListPage,
  ScanTiketRoute: ScanTiketPage,
  ChangeWahanaRoute: ChangeWahanaPage,
  SummaryClosingRoute: SummaryClosingPage,
  SalesTodayRoute: SalesTodayPage,
  ModalAwalRoute: ModalAwalPage,
  DeviceCheckRoute: DeviceCheckPage,
};

/**
 * The screen of each route. Screens that hold another feature's part get it here, as a slot; a screen
 * that acts for another one gets what to do as a callback in its route.
 */
export function renderRoute(route: AppRoute): ReactNode {
  switch (route.name) {
    case 'HomeRoute':
      return <HomePage tarifList={<TarifListPage />} />;
    case 'LoginRoute':
      return <LoginPage.Screen />;
    case 'CheckoutRoute':
      return (
        <CheckoutPage.Screen
          args={route.args}
          paymentList={(choice) => <PaymentListWidget.Screen {...choice} />}
        />
      );
    case 'ChangeLoketRoute':
      return <ChangeLoketPage.Screen />;
    case 'ChooseVoucherRoute':
      return <ChooseVoucherPage.Screen args={route.args} />;
    case 'TiketRoute':
      return <TiketPage.Screen args={route.args} />;
    case 'AddBluetoothPrinterRoute':
      return <AddBluetoothPrinterPage.Screen />;
    case 'PrinterListRoute':
      return <PrinterListPage.Screen />;
    case 'ScanTiketRoute':
      return <ScanTiketPage.Screen />;
    case 'ChangeWahanaRoute':
      return <ChangeWahanaPage.Screen args={route.args} />;
    case 'SummaryClosingRoute':
      return <SummaryClosingPage.Screen />;
    case 'ModalAwalRoute':
      return <ModalAwalPage.Screen />;
    case 'SalesTodayRoute':
      return <SalesTodayPage.Screen />;
    case 'DeviceCheckRoute':
      return <DeviceCheckPage.Screen />;
  }
}

/**
 * What the route's screen still has to load before it can render at once; undefined when nothing. The
 * ticket screen of a sale just made begins its print first, and is drawn once that is under way.
 */
export function prepareRoute(route: AppRoute): Promise<unknown> | undefined {
  if (route.name === 'HomeRoute') return undefined;
  const code = SCREENS[route.name].pending();
  if (code || route.name !== 'TiketRoute') return code;
  return startTiketPrint?.(route.args, appRouter());
}

/**
 * Loads the screens of a sale (checkout, ticket and its printing, add-printer) ahead of the first
 * "BELI", so that the first sale of a run opens them as fast as the next one.
 */
export function preloadSaleRoad(): Promise<unknown> {
  return Promise.all([CheckoutPage.load(), TiketPage.load(), AddBluetoothPrinterPage.load()]);
}

/**
 * The route a reload reopens from its saved state: the ticket screen by its sale id, and the checkout by
 * its tariff id (the screen keeps its own draft); every other screen restarts at home.
 */
export function restoreRoute(saved: Readonly<Record<string, string>>): AppRoute | undefined {
  const { saleId, tarifId } = saved;
  if (typeof saleId === 'string' && saleId !== '') return new TiketRoute({ saleId });
  if (typeof tarifId === 'string' && tarifId !== '') return new CheckoutRoute({ tarifId });
  return undefined;
}

/** Shown while a lazily loaded screen arrives. */
export const routeFallback = (
  <div className="plain-centred">
    <PlainSpinner label="Memuat" />
  </div>
);

let router: Router<AppRoute> | undefined;

/** The app's one router, opening on `first`; messages follow the screen on top. */
function makeRouter(first: AppRoute): Router<AppRoute> {
  const made = new Router<AppRoute>(first, window.history, { restore: restoreRoute });
  Toast.follow(made);
  return made;
}

/** The app's one router, made on first use; the app opens on the home screen, or on top of it the screen a reload left. */
export function appRouter(): Router<AppRoute> {
  router ??= makeRouter(new HomeRoute());
  return router;
}

/**
 * Makes the app open on the login screen, where nobody can be logged in yet (the app's first start in
 * this browser), so that its first paint is the login form, not the home screen the login gate would
 * leave at once. Call before the first render; settles when the screen's code has loaded (meanwhile
 * the built page shows a static copy of the form, which the screen takes over: see vite.config.ts).
 */
export function openOnLogin(): Promise<unknown> {
  router ??= makeRouter(new LoginRoute());
  return LoginPage.load();
}

/** Loads the login screen's code ahead, where the app may open on it (see openOnLogin). */
export function preloadLogin(): Promise<unknown> {
  return LoginPage.load();
}
