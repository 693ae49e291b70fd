import type { Page } from '@playwright/test';
import { API_BASE_PATH } from '../src/contract/app_contract.ts';
import { type AppServer, expect, login, screen, startAppServer, test } from './fixtures.ts';
import { chooseFirstWahana, keepGatePreferences, laserScan, scanScreen, sellTicket } from './gate_steps.ts';
import { type MisbehavingPark, startMisbehavingPark } from './misbehaving_park.ts';

// This browser has no camera: the gate works from the hardware scanner and the typed field, at 360 × 640.

/** The app server in front of a park server that misbehaves as told, in front of a stand-in. */
const atABusyPark = test.extend<{ standIn: AppServer; park: MisbehavingPark }>({
  standIn: async ({}, use) => {
    const standIn = await startAppServer({ sessions: false });
    await use(standIn);
    await standIn.close();
  },
  park: async ({ standIn }, use) => {
    const park = await startMisbehavingPark(standIn.url);
    await use(park);
    await park.close();
  },
  app: async ({ park, standIn }, use) => {
    const app = await startAppServer({ parkServerUrl: park.url });
    await use({ ...app, parkDb: standIn.parkDb });
    await app.close();
  },
});

/** Logs in, chooses the first attraction and opens the gate; its camera cannot open here. */
async function openGate(page: Page, app: AppServer) {
  // This installs an init script, which runs only on page loads that come after it, so it has to
  // precede the login.
  await keepGatePreferences(page, { continuous: true });
  await login(page, app);
  const wahana = await chooseFirstWahana(page, app);
  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  const gate = scanScreen(page);
  // Waiting for the camera message also makes sure the gate screen is up before a test starts
  // sending keys to it.
  await expect(gate.getByRole('alert')).toContainText('Kamera tidak ditemukan');
  return { gate, wahana };
}

/** Checks `code` typed into "Ketik kode tiket". */
async function typeCheck(page: Page, code: string): Promise<void> {
  const gate = scanScreen(page);
  await gate.getByLabel('Ketik kode tiket').fill(code);
  await gate.getByRole('button', { name: 'Periksa' }).click();
}

/** The bodies of the ticket checks this page sends. */
function checksSent(page: Page): URLSearchParams[] {
  // The list is returned empty and grows as requests go out, so call this before the first check
  // that matters. Requests are noted when issued, so one whose answer is lost still counts.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/scantiket.php')) sent.push(new URLSearchParams(request.postData() ?? ''));
  });
  return sent;
}

const verdict = (page: Page) => scanScreen(page).getByTestId('scan-verdict');
const message = (page: Page) => scanScreen(page).getByTestId('scan-message');
const counts = (page: Page) => scanScreen(page).getByTestId('gate-counts');

atABusyPark(
  'a late answer for an earlier ticket never takes the screen of the ticket after it',
  async ({ page, app, standIn, park }) => {
    // `early` will be answered late; `used` is spent before the gate reads it.
    const [early, used] = (await sellTicket(app, 2)) as [string, string];
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { panels: string[] }).panels = seen;
      new MutationObserver(() => {
        const kind = document.querySelector('[data-testid="scan-verdict"]')?.getAttribute('data-kind');
        const code = document.querySelector('[data-testid="scan-barcode"]')?.textContent;
        const shown = kind ? `${kind} ${code}` : undefined;
        if (shown && seen.at(-1) !== shown) seen.push(shown);
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    // The init script above must be in place before this loads the page, or the first panels would
    // go unrecorded.
    const { wahana } = await openGate(page, app);
    // The second ticket went in at this attraction through another gate.
    await fetch(`${standIn.url}${API_BASE_PATH}/scantiket.php`, {
      method: 'POST',
      body: new URLSearchParams({ barcode: used, id_wahana: wahana.kode, userid: 'demo' }),
    });
    // Only the early ticket is held for 4 s; `undefined` leaves the other check alone.
    park.plan((check) => (check.get('barcode') === early ? { delayMs: 4_000 } : undefined));

    await typeCheck(page, early);
    // About 2.8 s of the delay are left after this pause, so the second ticket's verdict arrives
    // while the first is still waiting.
    await page.waitForTimeout(1_200);
    await laserScan(page, used, 8);
    await expect(verdict(page)).toHaveAttribute('data-kind', 'refused');
    await expect(message(page)).toHaveText(`Tiket sudah digunakan di ${wahana.nama}`);
    // The early ticket's answer comes: kept and counted, in the list with its own code, never the verdict.
    const list = scanScreen(page).getByRole('list', { name: 'Pemeriksaan terakhir' });
    // This waits for the late answer to land. The verdict assertions are repeated after it because
    // before that moment they would prove nothing.
    await expect(list.getByRole('listitem').filter({ hasText: early })).toContainText('Diterima');
    await expect(counts(page)).toHaveText('Diterima 1 · Ditolak 1');
    await expect(verdict(page)).toHaveAttribute('data-kind', 'refused');
    await expect(scanScreen(page).getByTestId('scan-barcode')).toHaveText(used);
    const panels = await page.evaluate(() => (window as unknown as { panels: string[] }).panels);
    // From the first refusal on, no other panel may have been recorded, however briefly: a flash
    // of the early ticket would add a second item. If the refusal was never seen, `indexOf` gives
    // -1, the slice holds just the last panel, and the comparison fails.
    expect(panels.slice(panels.indexOf(`refused ${used}`))).toEqual([`refused ${used}`]);
  },
);

atABusyPark(
  'a lost answer, then the same ticket again: let in, counted once; the park gets no check id it does not take',
  async ({ page, app, park }) => {
    const [ticket] = (await sellTicket(app)) as [string];
    await openGate(page, app);
    let first = true;
    // The first check gets `drop`; `first` is false from then on, so the repeat goes through
    // untouched.
    park.plan(() => {
      const lost = first;
      first = false;
      return lost ? 'drop' : undefined;
    });

    await typeCheck(page, ticket);
    // The dropped connection reaches the page as an HTTP 502, which says nothing about the ticket,
    // so it is shown as unchecked and not as refused.
    await expect(verdict(page)).toHaveAttribute('data-kind', 'unchecked');
    await expect(message(page)).toHaveText(/\(HTTP 502\) — tiket belum diperiksa$/);
    // The visitor is read again: the park says used, by the check this handheld asked a moment ago.
    await laserScan(page, ticket, 8);
    await expect(message(page)).toHaveText('Tiket diterima (pemeriksaan sebelumnya sampai ke server)');
    await expect(verdict(page)).toHaveAttribute('data-kind', 'accepted');
    await expect(counts(page)).toHaveText('Diterima 1 · Ditolak 0');
    expect(app.parkDb.entries()).toHaveLength(1);
    // Comparing the whole list also proves that exactly two checks reached the park, neither with
    // an id.
    expect(park.checks.map((check) => check.has('id_pemeriksaan'))).toEqual([false, false]);
  },
);

test('with the stand-in, a check sent again after a lost answer carries its id and gets its first verdict', async ({
  page,
  app,
}) => {
  const [ticket] = (await sellTicket(app)) as [string];
  const { wahana } = await openGate(page, app);
  const sent = checksSent(page);
  let first = true;
  await page.route('**/scantiket.php', async (route) => {
    // The flag is cleared before anything is awaited, so a second request always passes through,
    // even if it comes while the first is still in hand.
    if (!first) return route.continue();
    first = false;
    // The park records the check; its answer never reaches the handheld.
    await route.fetch();
    // Aborting only after the fetch has finished matters: otherwise the ticket might not be
    // recorded yet, and the second check would be an ordinary first one.
    await route.abort('connectionreset');
  });

  await typeCheck(page, ticket);
  await expect(verdict(page)).toHaveAttribute('data-kind', 'unchecked');
  await typeCheck(page, ticket);
  await expect(message(page)).toHaveText(`Tiket valid, silakan masuk ${wahana.nama}`);
  await expect(verdict(page)).toHaveAttribute('data-kind', 'accepted');
  // The second id is compared with the first one sent, so a fresh id for the repeat would fail
  // even if it were well formed.
  expect(sent.map((check) => check.get('id_pemeriksaan'))).toEqual([
    expect.stringMatching(/^[0-9a-f-]{36}$/),
    sent[0]!.get('id_pemeriksaan'),
  ]);
  expect(app.parkDb.entries()).toHaveLength(1);
  await expect(counts(page)).toHaveText('Diterima 1 · Ditolak 0');
});

test('every laser read is told: a mangled one at once, lower case as upper, a burst into the typed field on its own', async ({
  page,
  app,
}) => {
  const [one, two, three] = (await sellTicket(app, 3)) as [string, string, string];
  const { gate } = await openGate(page, app);
  const sent = checksSent(page);
  const sign = (name: string) => verdict(page).getByRole('img', { name });

  await laserScan(page, one, 8);
  await expect(verdict(page)).toHaveAttribute('data-kind', 'accepted');
  // The first code lacks its fifth character, as ABCDEFGH would become ABCDFGH; the second has
  // three characters of the next ticket stuck to its end.
  for (const mangled of [two.slice(0, 4) + two.slice(5), two + three.slice(0, 3)]) {
    await laserScan(page, mangled, 8);
    await expect(sign('Kode tidak terbaca')).toBeVisible();
    await expect(verdict(page)).toContainText('Kode tidak terbaca, scan lagi');
    await expect(gate.getByTestId('scan-barcode')).toHaveText(mangled);
    // A good read between the mangled ones replaces the panel, so the next round cannot pass on
    // the message left by the previous one.
    await laserScan(page, one, 8);
    await expect(verdict(page)).toHaveAttribute('data-kind', 'again');
  }
  // One read before the loop and one in each of its two rounds make three; the mangled codes were
  // never sent.
  expect(sent.map((check) => check.get('barcode'))).toEqual([one, one, one]);

  await laserScan(page, two.toLowerCase(), 8);
  await expect(sign('Tiket diterima')).toBeVisible();
  expect(sent.at(-1)!.get('barcode')).toBe(two);

  // Someone is typing a code when the scanner reads a ticket: each stays itself.
  const field = gate.getByLabel('Ketik kode tiket');
  // At 150 ms a key this is a hand typing, against 8 ms a key for the scanner read that follows.
  await field.pressSequentially('AB', { delay: 150 });
  await laserScan(page, three, 8);
  await expect(gate.getByTestId('scan-barcode')).toHaveText(three);
  await expect(sign('Tiket diterima')).toBeVisible();
  expect(sent.at(-1)!.get('barcode')).toBe(three);
  // The burst arrived while the field was in use, yet none of its characters may stay there.
  await expect(field).toHaveValue('AB');
  // Enter right after the last key typed sends the whole code.
  await field.pressSequentially('C', { delay: 150 });
  await field.press('Enter');
  // Polled, because the last request is still ticket `three` until the typed code goes out. Typed
  // codes are sent even when this short, and the refusal below is the answer to it.
  await expect.poll(() => sent.at(-1)!.get('barcode')).toBe('ABC');
  await expect(verdict(page)).toHaveAttribute('data-kind', 'refused');
});

test('"SCAN TIKET" without an attraction asks for it, then opens the gate; nothing is sent before', async ({
  page,
  app,
}) => {
  // Listening starts before the login so that a check sent at any point on the way would be
  // caught.
  const sent = checksSent(page);
  await login(page, app);
  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  const chooser = screen(page, 'ChangeWahanaRoute');
  await expect(chooser.getByRole('heading', { name: 'UBAH LOKASI WAHANA' })).toBeVisible();
  await chooser.getByText('Istana Reptil').click();
  await expect(scanScreen(page).getByTestId('scan-wahana')).toHaveText('Istana Reptil');
  expect(sent).toEqual([]);
  // The chooser made way for the gate: back goes home.
  await page.goBack();
  await expect(screen(page, 'HomeRoute')).toBeVisible();
  // A count of zero means the chooser is gone from the page, not merely hidden beneath the home
  // screen.
  await expect(screen(page, 'ChangeWahanaRoute')).toHaveCount(0);
});

atABusyPark(
  'a 401 in the park error form is "Tiket belum diperiksa" with its message, never a refusal',
  async ({ page, app, park }) => {
    const [ticket] = (await sellTicket(app)) as [string];
    await openGate(page, app);
    // The body has the shape of a park refusal, so only the status tells the two apart.
    park.plan(() => ({
      status: 401,
      body: { status: 'error', message: 'Sesi berakhir, silakan login ulang' },
    }));
    await typeCheck(page, ticket);
    await expect(verdict(page)).toHaveAttribute('data-kind', 'unchecked');
    await expect(verdict(page)).toContainText('Tiket belum diperiksa');
    await expect(message(page)).toHaveText(
      'Sesi berakhir, silakan login ulang (HTTP 401) — tiket belum diperiksa',
    );
    await expect(scanScreen(page).getByRole('img', { name: 'Tiket ditolak' })).toHaveCount(0);
    // The third figure appears because a check is unsettled; the tests above, whose tickets all
    // got a verdict in the end, read just the first two.
    await expect(counts(page)).toHaveText('Diterima 0 · Ditolak 0 · Belum diperiksa 1');
  },
);

atABusyPark(
  'a reload while a check waits for its answer: the ticket read again lets the visitor in, counted once',
  async ({ page, app, park }) => {
    const [ticket] = (await sellTicket(app)) as [string];
    await openGate(page, app);
    park.plan(() => ({ delayMs: 2_000 }));
    await typeCheck(page, ticket);
    // The reload must wait until the park has the check; sooner, it could cancel the request
    // before it left, and there would be no earlier check to recognise.
    await expect.poll(() => park.checks.length).toBe(1);
    await page.reload();
    // Lifts the delay so the second check is answered at once.
    park.plan(() => undefined);
    // The login and attraction outlast the reload, so the gate is opened directly; `openGate`
    // would try to log in again.
    await page.getByRole('button', { name: 'SCAN TIKET' }).click();
    await expect(scanScreen(page).getByRole('alert')).toContainText('Kamera tidak ditemukan');
    await laserScan(page, ticket, 8);
    // The page that sent the first check is gone, so recognising it depends on something kept
    // beyond the page's memory.
    await expect(message(page)).toHaveText('Tiket diterima (pemeriksaan sebelumnya sampai ke server)');
    await expect(verdict(page)).toHaveAttribute('data-kind', 'accepted');
    await expect(counts(page)).toHaveText('Diterima 1 · Ditolak 0');
  },
);
