import { type ComponentType, lazy, type ReactNode } from 'react';
import { Toast } from '@/core/util/toast';
import { PlainSpinner } from '@/core/widget/plain_spinner';
import { HomePage } from '@/features/home/presentation/home_page';
import { TarifListPage } from '@/features/tarif/presentation/tarif_list_page';
import { Router } from '@/platform/router/router';
import { type AppRoute, CheckoutRoute, HomeRoute, TiketRoute } from './routes';

// Screens off the start path load when first opened.
function named<K extends string, P extends object>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  name: K,
) {
  return lazy(async () => ({ default: (await load())[name] }));
}

// The Material theme comes with the first screen built on it; home is drawn without it.
const MaterialScope = named(() => import('@/core/widget/material_scope'), 'MaterialScope');

// With a stored login (every start but the first of a shift) the login screen is not on the start path.
const LoginPage = named(() => import('@/features/auth/presentation/login_page'), 'LoginPage');
const CheckoutPage = named(() => import('@/features/checkout/presentation/checkout_page'), 'CheckoutPage');
const PaymentListWidget = named(
  () => import('@/features/payment/presentation/payment_list_widget'),
  'PaymentListWidget',
);
const ChangeLoketPage = named(
  () => import('@/features/loket/presentation/change_loket_page'),
  'ChangeLoketPage',
);
const ChooseVoucherPage = named(
  () => import('@/features/voucher/presentation/choose_voucher_page'),
  'ChooseVoucherPage',
);
const TiketPage = named(() => import('@/features/tiket/presentation/tiket_page'), 'TiketPage');
const AddBluetoothPrinterPage = named(
  () => import('@/features/printer_setting/presentation/add_bluetooth_printer_page'),
  'AddBluetoothPrinterPage',
);
const PrinterListPage = named(
  () => import('@/features/printer_setting/presentation/printer_list_page'),
  'PrinterListPage',
);
const ScanTiketPage = named(
  () => import('@/features/scan_tiket/presentation/scan_tiket_page'),
  'ScanTiketPage',
);
const ChangeWahanaPage = named(
  () => import('@/features/wahana/presentation/change_wahana_page'),
  'ChangeWahanaPage',
);
const SummaryClosingPage = named(
  () => import('@/features/summary_closing/presentation/summary_closing_page'),
  'SummaryClosingPage',
);

const SalesTodayPage = named(
  () => import('@/features/sales/presentation/sales_today_page'),
  'SalesTodayPage',
);

const DeviceCheckPage = named(
  () => import('@/features/device_check/presentation/device_check_page'),
  'DeviceCheckPage',
);

/**
 * The screen of each route. Screens that hold another feature's part get it here, as a slot; a screen
 * that acts for another one gets what to do as a callback in its route.
 */
export function renderRoute(route: AppRoute): ReactNode {
  if (route.name === 'HomeRoute') return <HomePage tarifList={<TarifListPage />} />;
  return <MaterialScope>{renderMaterialRoute(route)}</MaterialScope>;
}

function renderMaterialRoute(route: Exclude<AppRoute, HomeRoute>): ReactNode {
  switch (route.name) {
    case 'LoginRoute':
      return <LoginPage />;
    case 'CheckoutRoute':
      return <CheckoutPage args={route.args} paymentList={(choice) => <PaymentListWidget {...choice} />} />;
    case 'ChangeLoketRoute':
      return <ChangeLoketPage />;
    case 'ChooseVoucherRoute':
      return <ChooseVoucherPage args={route.args} />;
    case 'TiketRoute':
      return <TiketPage args={route.args} />;
    case 'AddBluetoothPrinterRoute':
      return <AddBluetoothPrinterPage />;
    case 'PrinterListRoute':
      return <PrinterListPage />;
    case 'ScanTiketRoute':
      return <ScanTiketPage />;
    case 'ChangeWahanaRoute':
      return <ChangeWahanaPage />;
    case 'SummaryClosingRoute':
      return <SummaryClosingPage />;
    case 'SalesTodayRoute':
      return <SalesTodayPage />;
    case 'DeviceCheckRoute':
      return <DeviceCheckPage />;
  }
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

/** The app's one router, made on first use; the app opens on the home screen, or on top of it the ticket screen a reload left. */
export function appRouter(): Router<AppRoute> {
  if (!router) {
    router = new Router<AppRoute>(new HomeRoute(), window.history, { restore: restoreRoute });
    Toast.follow(router);
  }
  return router;
}
