import { useState } from 'react';
import {
  appRouter,
  preloadSaleRoad,
  prepareRoute,
  renderRoute,
  routeFallback,
} from '@/core/config/app_router';
import { type AppRoute, CheckoutRoute } from '@/core/config/routes';
import { AuthBloc } from '@/features/auth/presentation/auth_bloc';
import { AuthEvent } from '@/features/auth/presentation/auth_event';
import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CheckoutEvent } from '@/features/checkout/presentation/checkout_event';
import { CloseLoketBloc } from '@/features/close_loket/presentation/close_loket_bloc';
import { CloseLoketEvent } from '@/features/close_loket/presentation/close_loket_event';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { LoadPaymentOptEvent } from '@/features/payment/presentation/payment_opt_event';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { PrinterEvent } from '@/features/printer_setting/presentation/printer_event';
import { LazyPreviewPrinterTransport } from '@/features/printing/data/lazy_preview_printer_transport';
import { loadPrintLogo } from '@/features/printing/presentation/load_print_logo';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { SaleLogEvent } from '@/features/sales/presentation/sale_log_event';
import { SalesBloc } from '@/features/sales/presentation/sales_bloc';
import { LoadEvent } from '@/features/sales/presentation/sales_event';
import { ScanBloc } from '@/features/scan_tiket/presentation/scan_bloc';
import { ScanEvent } from '@/features/scan_tiket/presentation/scan_event';
import { SummaryClosingBloc } from '@/features/summary_closing/presentation/summary_closing_bloc';
import { SummaryClosingEvent } from '@/features/summary_closing/presentation/summary_closing_event';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { LoadTarifEvent } from '@/features/tarif/presentation/tarif_event';
import { TarifLoaded } from '@/features/tarif/presentation/tarif_state';
import { VoucherBloc } from '@/features/voucher/presentation/voucher_bloc';
import { VoucherEvent } from '@/features/voucher/presentation/voucher_event';
import { WahanaBloc } from '@/features/wahana/presentation/wahana_bloc';
import { WahanaEvent } from '@/features/wahana/presentation/wahana_event';
import {
  BlocHandOverProvider,
  BlocHandOvers,
  type HandedTypes,
  handOver,
  serviceHandOver,
} from '@/platform/bloc/bloc_hand_overs';
import { Logger } from '@/platform/log/logger';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';
import { useOnce } from '@/platform/react/use_once';
import { registry } from '@/platform/registry/registry';
import { RouterView } from '@/platform/router/router_view';
import './my_app.css';

// The one table of what the screens receive: each state machine gets its first event the first time a
// screen, or the start-up ahead of a screen (below), asks for it; services are handed over as they are.
// `useBloc` accepts exactly these classes.
const handOverTable = [
  handOver(AuthBloc, (bloc) => bloc.add(AuthEvent.init())),
  handOver(PaymentOptBloc, (bloc) => bloc.add(new LoadPaymentOptEvent())),
  handOver(TarifBloc, (bloc) => bloc.add(new LoadTarifEvent())),
  handOver(VoucherBloc, (bloc) => bloc.add(VoucherEvent.init())),
  handOver(SalesBloc, (bloc) => bloc.add(new LoadEvent())),
  handOver(SaleLogBloc, (bloc) => bloc.add(SaleLogEvent.watch())),
  handOver(CheckoutBloc, (bloc) => bloc.add(CheckoutEvent.init())),
  handOver(PrinterBloc, (bloc) => bloc.add(PrinterEvent.init())),
  handOver(SummaryClosingBloc, (bloc) => bloc.add(SummaryClosingEvent.init())),
  handOver(ScanBloc, (bloc) => bloc.add(ScanEvent.init())),
  handOver(WahanaBloc, (bloc) => bloc.add(WahanaEvent.load())),
  handOver(CloseLoketBloc, (bloc) => bloc.add(CloseLoketEvent.init())),
  serviceHandOver(PrinterPlugin),
  serviceHandOver(LazyPreviewPrinterTransport),
] as const;

declare module '@/platform/bloc/bloc_hand_overs' {
  interface HandOverRegister {
    readonly types: HandedTypes<typeof handOverTable>;
  }
}

// Made once per process, outside React.
const handOvers = new BlocHandOvers(handOverTable, (type) => registry.get(type));

/**
 * Starts the state machines of the first screen before React renders it, so that the store reads the
 * stored login and the stored tariffs while React builds the screen, not after.
 */
export function startFirstScreen(): void {
  handOvers.get(AuthBloc);
  handOvers.get(TarifBloc);
}

/**
 * Work of the registrations that the first screen does not need, started once the tariff list is on
 * screen (the login screen shows none: then a few seconds after start): the saved printers, in use
 * from the start of every run, and the sales log, pruned to its last days at every start. Then what a
 * sale needs (the checkout's state machines, with its payment methods and vouchers; the code of its
 * screens, its printed logo, the preview printer where it is offered), so that the first sale of the
 * run waits for no download and sets nothing up.
 */
function afterFirstScreen(rehearse: (route: AppRoute) => void): void {
  handOvers.get(PrinterBloc);
  handOvers.get(SaleLogBloc);
  handOvers.get(CheckoutBloc);
  handOvers.get(PaymentOptBloc);
  handOvers.get(VoucherBloc);
  const notLoaded = (what: string) => (error: unknown) =>
    new Logger('MyApp').warning(`${what} not loaded`, error);
  void preloadSaleRoad().then(() => {
    // The checkout is rendered once ahead, hidden, for the first tariff: see RouterView's `rehearse`.
    const tariffs = registry.get(TarifBloc).state;
    const first = tariffs instanceof TarifLoaded ? tariffs.list[0] : undefined;
    if (first) rehearse(new CheckoutRoute({ tarif: first }));
  }, notLoaded('screens of a sale'));
  void loadPrintLogo().catch(notLoaded('printed logo'));
  if (registry.get(PrinterPlugin).kinds.includes('preview'))
    void registry.get(LazyPreviewPrinterTransport).load().catch(notLoaded('preview printer'));
}

/** Runs `work` in idle time after the frame that shows the tariffs, or after `fallbackMs` at the latest. */
function whenTariffsShown(work: () => void, fallbackMs = 3000): void {
  const tariffs = registry.get(TarifBloc);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    stop();
    clearTimeout(fallback);
    requestAnimationFrame(() =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(work, { timeout: 1000 })
        : setTimeout(work, 0),
    );
  };
  const stop = tariffs.subscribe((state) => {
    if (state instanceof TarifLoaded) start();
  });
  const fallback = setTimeout(start, fallbackMs);
  if (tariffs.state instanceof TarifLoaded) start();
}

/** The app shell: the state machines handed to the screens and the router. */
export function MyApp() {
  const [rehearsal, setRehearsal] = useState<AppRoute | undefined>(undefined);
  useOnce(() => whenTariffsShown(() => afterFirstScreen(setRehearsal)));
  return (
    <BlocHandOverProvider handOvers={handOvers}>
      <RouterView
        router={appRouter()}
        render={renderRoute}
        fallback={routeFallback}
        prepare={prepareRoute}
        rehearse={rehearsal}
      />
    </BlocHandOverProvider>
  );
}
