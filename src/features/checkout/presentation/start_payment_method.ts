import type { PaymentOpt } from '@/features/payment/domain/payment_opt';
import { isCashPayment } from './is_cash_payment';

/**
 * The method a sale starts on: the `kept` one (a draft's, after a reload) while the park still has it,
 * else the park's first cash method when it has one, else its first method.
 */
export function startPaymentMethod(
  methods: readonly PaymentOpt[],
  kept: string | null = null,
): PaymentOpt | undefined {
  const keptMethod = kept === null ? undefined : methods.find((method) => method.kode === kept);
  return keptMethod ?? methods.find(isCashPayment) ?? methods[0];
}
