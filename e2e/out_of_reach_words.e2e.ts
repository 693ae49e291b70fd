// What the counter says when no server answers a sale, told apart from a server at fault.
import { type AddressInfo, connect, createServer, type Socket } from 'node:net';
import type { Page, Route } from '@playwright/test';
import {
  type AppServer,
  expect,
  expectToast,
  login,
  payButton,
  screen,
  startAppServer,
  TARIF,
  test,
} from './fixtures';

// The barcode request is cut or answered by routes, which a controlling service worker would bypass.
test.use({ serviceWorkers: 'block', hasTouch: true });

/**
 * The road to the park's server behind the app server: a TCP relay to a second app server, which a test
 * may cut (the relay's port then refuses, and the app server answers 502).
 */
interface Park {
  stop(): Promise<void>;
}

async function relayTo(target: URL): Promise<Park & { readonly url: string }> {
  const sockets = new Set<Socket>();
  const relay = createServer((socket) => {
    const onward = connect(Number(target.port), target.hostname);
    for (const end of [socket, onward]) {
      sockets.add(end);
      end.on('error', () => end.destroy());
      end.on('close', () => sockets.delete(end));
    }
    socket.pipe(onward).pipe(socket);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port } = relay.address() as AddressInfo;
  let stopped: Promise<void> | undefined;
  const stop = () => {
    stopped ??= new Promise<void>((resolve) => {
      relay.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
    return stopped;
  };
  return { url: `http://127.0.0.1:${port}`, stop };
}

const behindPark = test.extend<{ park: Park & { readonly url: string }; app: AppServer }>({
  park: async ({}, use) => {
    const upstream = await startAppServer();
    const park = await relayTo(new URL(upstream.url));
    await use(park);
    await park.stop();
    await upstream.close();
  },
  app: async ({ park }, use) => {
    const app = await startAppServer({ parkServerUrl: park.url });
    await use(app);
    await app.close();
  },
});

/** From the home screen: the checkout of 2 tickets of `TARIF`, ready to pay, by touch. */
async function twoReadyToPay(page: Page): Promise<void> {
  await page.getByRole('button', { name: `BELI ${TARIF}` }).tap();
  const checkout = screen(page, 'CheckoutRoute');
  await checkout.getByRole('button', { name: 'Tambah tiket' }).tap();
  await expect(checkout.getByText('Harga (2 TIKET)')).toBeVisible();
  await expect(payButton(page)).toBeEnabled();
}

for (const [cause, cut, words] of [
  [
    "the park's server stopped behind ours (our 502)",
    (park: Park) => park.stop(),
    'Tidak ada koneksi ke server',
  ],
  [
    'the connection to our server dropped',
    (_park: Park, page: Page) =>
      page.route('**/barcode.php', (route: Route) => route.abort('connectionreset')),
    'Tidak ada koneksi ke server',
  ],
  [
    'a 500 of the park',
    (_park: Park, page: Page) =>
      page.route('**/barcode.php', (route: Route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"rusak"}' }),
      ),
    'Server bermasalah, coba lagi',
  ],
] as const) {
  behindPark(`${cause}: the sale says "${words}" and stays unconfirmed`, async ({ page, app, park }) => {
    await login(page, app);
    await twoReadyToPay(page);
    await cut(park, page);
    await payButton(page).tap();
    await expectToast(page, 'Gagal', words);
    await expect(
      screen(page, 'CheckoutRoute').getByRole('region', { name: 'Transaksi belum pasti' }),
    ).toContainText('2 tiket, Rp 50.000');
  });
}
