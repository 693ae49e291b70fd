import { appSettings } from '@/core/util/app_settings';
import type { Auth } from '@/features/auth/domain/auth';
import { PaymentOptBloc } from '@/features/payment/presentation/payment_opt_bloc';
import { PaymentOptLoaded } from '@/features/payment/presentation/payment_opt_state';
import { SaleLogBloc } from '@/features/sales/presentation/sale_log_bloc';
import { useBloc } from '@/platform/bloc/bloc_hand_overs';
import { useBlocState } from '@/platform/bloc/use_bloc_state';
import type { SummaryPayment } from '../data/summary_payment';
import type { CashCount } from '../domain/cash_count';
import { cashDay } from '../domain/cash_day';
import type { CashDraft } from '../domain/cash_draft';
import type { CashFloat } from '../domain/cash_float';
import { CashBloc } from './cash_bloc';
import { deviceCashSales, serverCashSales } from './cash_sales';

/** The drawer of the logged-in counter today, as the summary screen shows and prints it. */
export interface CashDrawer {
  readonly loket: string | null;
  readonly day: string;
  /** The float given today; undefined when none was given or skipped. */
  readonly float: CashFloat | undefined;
  /** The counter's last float amount of any day, offered for today. */
  readonly offeredFloat: bigint | null;
  /** "Penjualan Tunai" from the server's totals, and this handheld's own figure. */
  readonly cashSales: bigint;
  readonly deviceCashSales: bigint;
  /** Today's counts, oldest first; the last one counts. */
  readonly counts: readonly CashCount[];
  readonly tolerance: bigint;
  /** Whether this handheld's close of the counter today succeeded: the float and count are final. */
  readonly closed: boolean;
  /** The count under way, kept across a reload; null when none is. */
  readonly draft: CashDraft | null;
  readonly failure: string | null;
}

/** The logged-in counter's drawer of today, from the kept floats and counts and the server's totals. */
export function useCashDrawer(auth: Auth | null, payments: readonly SummaryPayment[]): CashDrawer {
  const cash = useBlocState(useBloc(CashBloc));
  const paymentState = useBlocState(useBloc(PaymentOptBloc));
  const saleLog = useBlocState(useBloc(SaleLogBloc));
  const now = new Date();
  const day = cashDay(now);
  const loket = auth?.loket ?? null;
  const marks = loket === null ? undefined : cash.dayOf(loket, day);
  const options = paymentState instanceof PaymentOptLoaded ? paymentState.items : [];
  return {
    loket,
    day,
    float: loket === null ? undefined : cash.floatOf(loket, day),
    offeredFloat: loket === null ? null : cash.lastFloatAmount(loket),
    cashSales: serverCashSales(payments, options),
    deviceCashSales: deviceCashSales(saleLog.entries, now, loket),
    counts: loket === null ? [] : cash.countsOf(loket, day),
    tolerance: BigInt(appSettings().cashTolerance),
    closed: Boolean(marks?.closedAt),
    draft: marks?.draft ?? null,
    failure: cash.failure,
  };
}
