import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { CheckoutEvent } from '@/features/checkout/presentation/checkout_event';
import { CloseLoketBloc } from '@/features/close_loket/presentation/close_loket_bloc';
import { CloseLoketEvent } from '@/features/close_loket/presentation/close_loket_event';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { LoadPaymentOptEvent } from '@/features/payment/presentation/payment_opt_event';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { PrinterEvent } from '@/features/printer_setting/presentation/printer_event';
import { LazyPreviewPrinterTransport } from '@/features/printing/data/lazy_preview_printer_transport';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { SaleLogEvent } from '@/features/sales/presentation/sale_log_event';
import { SalesBloc } from '@/features/sales/presentation/sales_bloc';
import { LoadEvent } from '@/features/sales/presentation/sales_event';
import { ScanBloc } from '@/features/scan_tiket/presentation/scan_bloc';
import { ScanEvent } from '@/features/scan_tiket/presentation/scan_event';
import { CashBloc } from '@/features/summary_closing/presentation/cash_bloc';
import { CashEvent } from '@/features/summary_closing/presentation/cash_event';
import { SummaryClosingBloc } from '@/features/summary_closing/presentation/summary_closing_bloc';
import { SummaryClosingEvent } from '@/features/summary_closing/presentation/summary_closing_event';
import { VoucherBloc } from '@/features/voucher/presentation/voucher_bloc';
import { VoucherEvent } from '@/features/voucher/presentation/voucher_event';
import { WahanaBloc } from '@/features/wahana/presentation/wahana_bloc';
import { WahanaEvent } from '@/features/wahana/presentation/wahana_event';
import { handOver, serviceHandOver } from '@/platform/bloc/bloc_hand_overs';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';

/**
 * What the app shell hands to every screen but the first (see my_app.tsx), listed once their code and
 * registrations have loaded: each state machine gets its first event the first time a screen, or the
 * start-up ahead of a screen, asks for it; services are handed over as they are.
 */
export const offPathHandOvers = [
  handOver(PaymentOptBloc, (bloc) => bloc.add(new LoadPaymentOptEvent())),
  handOver(VoucherBloc, (bloc) => bloc.add(VoucherEvent.init())),
  handOver(SalesBloc, (bloc) => bloc.add(new LoadEvent())),
  handOver(SaleLogBloc, (bloc) => bloc.add(SaleLogEvent.watch())),
  handOver(CheckoutBloc, (bloc) => bloc.add(CheckoutEvent.init())),
  handOver(PrinterBloc, (bloc) => bloc.add(PrinterEvent.init())),
  handOver(SummaryClosingBloc, (bloc) => bloc.add(SummaryClosingEvent.init())),
  handOver(CashBloc, (bloc) => bloc.add(CashEvent.watch())),
  handOver(ScanBloc, (bloc) => bloc.add(ScanEvent.init())),
  handOver(WahanaBloc, (bloc) => bloc.add(WahanaEvent.load())),
  handOver(CloseLoketBloc, (bloc) => bloc.add(CloseLoketEvent.init())),
  serviceHandOver(PrinterPlugin),
  serviceHandOver(LazyPreviewPrinterTransport),
] as const;
