/** The payment methods could not be downloaded and stored; the stored ones stay. */
export class PaymentOptLoadError extends Error {
  override readonly name = 'PaymentOptLoadError';

  constructor(options?: ErrorOptions) {
    super('Failed to load payment data', options);
  }
}
