import { CheckoutBloc } from '@/features/checkout/presentation/checkout_bloc';
import { checkoutDraft } from '@/features/checkout/presentation/checkout_draft';
import { primeFirstSale } from '@/features/checkout/presentation/prime_first_sale';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { PrinterBloc } from '@/features/printer_setting/presentation/printer_bloc';
import { LazyPreviewPrinterTransport } from '@/features/printing/data/lazy_preview_printer_transport';
import { loadPrintLogo } from '@/features/printing/presentation/load_print_logo';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { TarifBloc } from '@/features/tarif/presentation/tarif_bloc';
import { TarifLoaded } from '@/features/tarif/presentation/tarif_state';
import { VoucherBloc } from '@/features/voucher/presentation/voucher_bloc';
import type { BlocHandOvers } from '@/platform/bloc/bloc_hand_overs';
import { PrinterPlugin } from '@/platform/printer/printer_plugin';

/**
 * Starts what the first screen does not need, once it is shown: the saved printers, in use from the
 * start of every run, and the sales log, pruned to its last days at every start. Then what a sale needs
 * besides its screens (the checkout's state machines, with its payment methods and vouchers, the checkout
 * primed with the first tariff and its start method; the tab's session storage that keeps its draft; its
 * printed logo, the preview printer where it is offered), so that the first sale of the run sets nothing
 * up and opens payable.
 */
export function warmUpSaleRoad(
  handOvers: BlocHandOvers,
  notLoaded: (what: string) => (error: unknown) => void,
): void {
  handOvers.get(PrinterBloc);
  handOvers.get(SaleLogBloc);
  const checkout = handOvers.get(CheckoutBloc);
  const payments = handOvers.get(PaymentOptBloc);
  handOvers.get(VoucherBloc);
  const tariffs = handOvers.get(TarifBloc).state;
  primeFirstSale(checkout, payments, tariffs instanceof TarifLoaded ? tariffs.list[0] : undefined);
  checkoutDraft.open();
  void loadPrintLogo().catch(notLoaded('printed logo'));
  const printers = handOvers.get(PrinterPlugin);
  if (printers.kinds.includes('preview'))
    void handOvers.get(LazyPreviewPrinterTransport).load().catch(notLoaded('preview printer'));
}
