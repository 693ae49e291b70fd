import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * What the park server does with one ticket check: carry it out and answer late (`delayMs`), carry it out
 * and lose the answer (`drop`, the connection is cut), or refuse the request with its own answer.
 */
export type Mischief =
  { readonly delayMs: number } | 'drop' | { readonly status: number; readonly body: unknown };

export interface MisbehavingPark {
  readonly url: string;
  /** The ticket checks received, as their forms. */
  readonly checks: URLSearchParams[];
  /** Says what becomes of each ticket check from now on; undefined: passed on and answered at once. */
  plan(mischief: (check: URLSearchParams) => Mischief | undefined): void;
  close(): Promise<void>;
}

async function bodyOf(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * A park server on loopback in front of `upstream` (a stand-in's origin): every request is passed on,
 * and ticket checks fare as `plan` says, as on a real network on a busy day.
 */
export async function startMisbehavingPark(upstream: string): Promise<MisbehavingPark> {
  const checks: URLSearchParams[] = [];
  let mischiefOf: (check: URLSearchParams) => Mischief | undefined = () => undefined;
  const server = createServer(async (request, response) => {
    const body = await bodyOf(request);
    const check = request.url?.endsWith('/scantiket.php') ? new URLSearchParams(body.toString()) : undefined;
    if (check) checks.push(check);
    const mischief = check ? mischiefOf(check) : undefined;
    if (typeof mischief === 'object' && 'status' in mischief) {
      response.writeHead(mischief.status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(mischief.body));
      return;
    }
    const answer = await fetch(upstream + request.url, {
      method: request.method ?? 'GET',
      headers: { 'content-type': request.headers['content-type'] ?? 'text/plain' },
      ...(request.method === 'POST' ? { body: new Uint8Array(body) } : {}),
    });
    const text = Buffer.from(await answer.arrayBuffer());
    if (mischief === 'drop') {
      response.socket?.destroy();
      return;
    }
    if (mischief) await sleep(mischief.delayMs);
    response.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' });
    response.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    checks,
    plan: (mischief) => {
      mischiefOf = mischief;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
