/** Every text of the payment methods' choice, in the staff's language. */
export const PaymentTexts = {
  /** The name of the row of methods. */
  methods: 'Metode pembayaran',
} as const;
