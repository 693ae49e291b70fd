import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { LazyPreviewPrinterTransport } from '@/features/printing/data/lazy_preview_printer_transport';
import { loadPrintLogo } from '@/features/printing/presentation/load_print_logo';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { VoucherBloc } from '@/features/voucher/presentation/voucher_bloc';
import type { BlocHandOvers } from '@/platform/bloc/bloc_hand_overs';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';

/**
 * Starts what the first screen does not need, once it is shown: the saved printers, in use from the
 * start of every run, and the sales log, pruned to its last days at every start. Then what a sale needs
 * besides its screens (the checkout's state machines, with its payment methods and vouchers; its printed
 * logo, the preview printer where it is offered), so that the first sale of the run sets nothing up.
 */
export function warmUpSaleRoad(
  handOvers: BlocHandOvers,
  notLoaded: (what: string) => (error: unknown) => void,
): void {
  handOvers.get(PrinterBloc);
  handOvers.get(SaleLogBloc);
  handOvers.get(CheckoutBloc);
  handOvers.get(PaymentOptBloc);
  handOvers.get(VoucherBloc);
  void loadPrintLogo().catch(notLoaded('printed logo'));
  const printers = handOvers.get(PrinterPlugin);
  if (printers.kinds.includes('preview'))
    void handOvers.get(LazyPreviewPrinterTransport).load().catch(notLoaded('preview printer'));
}
