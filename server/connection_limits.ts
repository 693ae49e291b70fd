/** How long a client may take and how many connections a listener holds. */
export interface ConnectionLimits {
  /** For a request to arrive whole, and for a connection to stay silent before a request. */
  readonly clientTimeoutMs: number;
  /** For an idle keep-alive connection to wait for its next request. */
  readonly keepAliveMs: number;
  /** Open connections at most; one beyond is closed at once. */
  readonly maxConnections: number;
}

/** The app's listener: every handheld keeps a few connections open between sales. */
export const APP_MAX_CONNECTIONS = 1024;
/** The setup page's listener: a handheld opens it once. */
export const SETUP_LIMITS: ConnectionLimits = {
  clientTimeoutMs: 10_000,
  keepAliveMs: 5_000,
  maxConnections: 64,
};

/**
 * Fastify's options for `limits`: a connection that sends no request, or a request whose headers or body
 * do not arrive, within the client's time-out is ended, and an idle keep-alive connection after its own.
 * Node checks those deadlines on an interval; a quarter of the time-out keeps it close to the setting.
 * Node skips the request deadline when the one for headers is the longer (its default is 60 s).
 */
export function connectionOptions({ clientTimeoutMs, keepAliveMs }: ConnectionLimits) {
  return {
    fastify: {
      requestTimeout: clientTimeoutMs,
      connectionTimeout: clientTimeoutMs,
      keepAliveTimeout: keepAliveMs,
    },
    server: {
      connectionsCheckingInterval: Math.min(30_000, Math.ceil(clientTimeoutMs / 4)),
      headersTimeout: Math.min(60_000, clientTimeoutMs),
    },
  } as const;
}

/**
 * Caps a listener's open connections: Node closes one beyond `maxConnections` as it arrives. A flood on
 * the setup port then ends there, and the open files it would have taken stay for the app.
 */
export function capConnections(
  server: { maxConnections: number },
  { maxConnections }: ConnectionLimits,
): void {
  server.maxConnections = maxConnections;
}
