/*
 * Checks tickets at the gate through a fake camera, a hardware scanner burst and a typed code, and
 * compares what the screen tells the staff with what was recorded or sent. The tests share one
 * camera file, which each of them fills before "SCAN TIKET" opens the camera. Two play a video of
 * sold tickets and collect the verdicts shown; the other shows a blank sheet, so that its codes
 * come from the keyboard alone.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeTicketVideo } from '../bench/ticket_video.ts';
import { chromiumLaunchOptions } from './chromium.ts';
import { fakeCameraArgs, showOnFakeCamera } from './fake_camera.ts';
import { expect, login, startAppServer, test } from './fixtures.ts';
import {
  chooseFirstWahana,
  expectCameraPlaying,
  keepGatePreferences,
  laserScan,
  recordCameraVerdicts,
  scanner,
  scanScreen,
  sellTicket,
} from './gate_steps.ts';

/**
 * The process id keeps parallel Playwright workers, which are separate processes, from overwriting
 * each other's picture.
 */
const cameraFile = join(tmpdir(), `loket-gate-camera-${process.pid}.y4m`);

test.use({ launchOptions: chromiumLaunchOptions(fakeCameraArgs(cameraFile)), permissions: ['camera'] });
// With force, the removal also succeeds when no test got as far as writing the file.
test.afterAll(() => rmSync(cameraFile, { force: true }));

/**
 * Drops the interim entries: "checking…" followed by "accepted: …" leaves just the accepted one.
 */
const finals = (verdicts: string[]) => verdicts.filter((verdict) => !verdict.startsWith('checking'));

test('continuous scanning checks each ticket in view without a tap, and a ticket seen again is told as let in here', async ({
  page,
  app,
}) => {
  const [first, second] = (await sellTicket(app, 2)) as [string, string];
  // Each ticket is in view for one second and the video loops, so both come back, which is what
  // brings the "again" verdict.
  writeTicketVideo(cameraFile, [first, second], { secondsEach: 1 });
  await keepGatePreferences(page, { continuous: true });
  const verdicts = await recordCameraVerdicts(page);
  await login(page, app);
  const wahana = await chooseFirstWahana(page, app);

  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expectCameraPlaying(page);
  const valid = `Tiket diterimaTiket valid, silakan masuk ${wahana.nama}`;
  // This handheld let the ticket in: seen again, it is told so, not refused.
  const again = 'Tiket sudah masukSudah diterima di sini \\d\\d:\\d\\d';
  // How many repeats are seen depends on timing, so order and extra verdicts are ignored; one
  // repeat of either ticket is enough.
  await expect
    .poll(async () => finals(await verdicts()), { timeout: 15_000 })
    .toEqual(
      expect.arrayContaining([
        `accepted: ${valid} · ${first}`,
        `accepted: ${valid} · ${second}`,
        expect.stringMatching(new RegExp(`^again: ${again} · (${first}|${second})$`)),
      ]),
    );
  // The camera stayed open all along; each ticket went in once.
  await expect(scanner(page)).toBeVisible();
  expect(app.parkDb.entries().map((entry) => entry.barcode)).toEqual(expect.arrayContaining([first, second]));
  // The length rules out a double entry, which the containment check above would let pass: A, B, A
  // contains both A and B.
  expect(app.parkDb.entries()).toHaveLength(2);

  // "Tutup" closes the camera and leaves the gate screen with today's checks.
  await scanner(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(scanner(page)).toHaveCount(0);
  const gate = scanScreen(page);
  // The text stops before the number of refusals, which is left open; the repeats must not raise
  // the 2.
  await expect(gate.getByTestId('gate-counts')).toContainText('Diterima 2 · Ditolak');
  await expect(gate.getByRole('list', { name: 'Pemeriksaan terakhir' })).toContainText(first);
  await expect(
    gate.getByRole('switch', { name: 'Scan terus' }).or(gate.getByLabel('Scan terus')),
  ).toBeChecked();
});

test('a hardware scanner burst is checked; with the server gone the verdict says why, never red', async ({
  page,
}) => {
  // A server of its own, stopped halfway through.
  const own = await startAppServer();
  // The second ticket stays unused until the server is gone, so neither an earlier entry nor an
  // unknown code can explain its verdict.
  const [sold, other] = (await sellTicket(own, 2)) as [string, string];
  showOnFakeCamera(cameraFile, null);
  await keepGatePreferences(page, { continuous: false });
  await login(page, own);
  await chooseFirstWahana(page, own);
  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expectCameraPlaying(page);

  // A laser scanner types the code and Enter: checked like a camera read, the camera closes.
  await laserScan(page, sold);
  const gate = scanScreen(page);
  await expect(scanner(page)).toHaveCount(0);
  await expect(gate.getByTestId('scan-barcode')).toHaveText(sold);
  await expect(gate.getByTestId('scan-verdict')).toHaveAttribute('data-kind', 'accepted');

  // Typing by hand into the field is no burst; "Periksa" checks it.
  await own.close();
  await gate.getByLabel('Ketik kode tiket').pressSequentially(other, { delay: 60 });
  await gate.getByRole('button', { name: 'Periksa' }).click();
  await expect(gate.getByTestId('scan-verdict')).toHaveAttribute('data-kind', 'unchecked');
  await expect(gate.getByTestId('scan-message')).toHaveText(
    'Tidak ada koneksi ke server — tiket belum diperiksa',
  );
  // A count of zero passes at once, so it is checked only after the verdict has settled.
  await expect(gate.getByRole('img', { name: 'Tiket ditolak' })).toHaveCount(0);
  await expect(gate.getByTestId('gate-counts')).toHaveText('Diterima 1 · Ditolak 0 · Belum diperiksa 1');
});

test('one ticket held in front of the continuous camera for 12 s is checked once', async ({ page, app }) => {
  const [ticket] = (await sellTicket(app)) as [string];
  writeTicketVideo(cameraFile, [ticket], { secondsEach: 12, fps: 5 });
  // The verdict hold of 1 s is far shorter than the 12 s in view, leaving time for a repeated
  // check to show itself.
  await keepGatePreferences(page, { continuous: true, verdictHoldMs: 1000 });
  const verdicts = await recordCameraVerdicts(page);
  await login(page, app);
  const wahana = await chooseFirstWahana(page, app);
  const checks: string[] = [];
  // Listening starts before the camera opens, so the first check is counted too.
  page.on('request', (request) => {
    if (request.url().endsWith('/scantiket.php')) checks.push(request.postData() ?? '');
  });

  await page.getByRole('button', { name: 'SCAN TIKET' }).click();
  await expectCameraPlaying(page);
  const accepted = `accepted: Tiket diterimaTiket valid, silakan masuk ${wahana.nama} · ${ticket}`;
  await expect.poll(async () => finals(await verdicts())).toEqual([accepted]);
  // The visitor holds the ticket up for 12 s (the video loops it): nothing more may come of it.
  await page.waitForTimeout(12_000);
  // The poll above stops at its first match; this second look proves that nothing was added during
  // the wait.
  expect(finals(await verdicts())).toEqual([accepted]);
  // Counting requests also catches a repeated check that showed no verdict.
  expect(checks).toHaveLength(1);
  await scanner(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(scanScreen(page).getByTestId('gate-counts')).toHaveText('Diterima 1 · Ditolak 0');
});
