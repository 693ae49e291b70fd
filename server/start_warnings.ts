/** What the warnings at start look at: the settings as read, and the stand-in's payment codes. */
export interface StartSettings {
  readonly host: string;
  readonly trustProxy: boolean;
  readonly parkServerUrl: string | undefined;
  readonly cashPaymentCodes: readonly string[];
  /** The stand-in's payment methods; undefined with the park's server, whose list is not known at start. */
  readonly paymentCodes: readonly string[] | undefined;
}

// The app compares payment codes the same way.
const codeKey = (code: string) => code.trim().toUpperCase();

/**
 * The settings that start but do not do what they seem to: the operator reads these once, at start.
 * Each is one line of text.
 */
export function startWarnings(settings: StartSettings): readonly string[] {
  const warnings: string[] = [];
  const { host, trustProxy, parkServerUrl, cashPaymentCodes, paymentCodes } = settings;
  if (trustProxy && (host === '0.0.0.0' || host === '::')) {
    warnings.push(
      `Warning: TRUST_PROXY=1 while listening on ${host}: a client that reaches this server directly, not through the proxy, chooses its own address in X-Forwarded-For. Bind HOST=127.0.0.1 (or the address on the proxy's network).`,
    );
  }
  if (parkServerUrl !== undefined && URL.canParse(parkServerUrl)) {
    const url = new URL(parkServerUrl);
    const extra = `${url.pathname === '/' ? '' : url.pathname}${url.search}${url.hash}`;
    if (extra !== '') {
      warnings.push(
        `Warning: PARK_SERVER_URL has "${extra}" after its origin; only its origin ${url.origin} is used (the API's path is fixed).`,
      );
    }
  }
  if (paymentCodes !== undefined) {
    const known = new Set(paymentCodes.map(codeKey));
    for (const code of cashPaymentCodes.filter((cash) => !known.has(codeKey(cash)))) {
      warnings.push(
        `Warning: CASH_PAYMENT_CODES: "${code}" matches none of the stand-in's payment methods (${paymentCodes.join(', ')}).`,
      );
    }
  }
  return warnings;
}
