/*
 * Runs the scan machine over a local HTTP server and an in-memory IndexedDB, with the app's own
 * login bloc, HTTP client, data source and repository. A check is kept without a verdict, sent,
 * and kept again with its answer; the tests read the outcome from the emitted states, the received
 * requests and the store. The day's counts arrive through the store, after the verdict, so tests
 * wait for them with `answered` or a condition of their own. The server is shared, so a test sets
 * its reply before it checks and looks at the latest requests only.
 */
import 'fake-indexeddb/auto';
import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '@/core/util/app_settings';
import { DioUtil } from '@/core/util/dio_util';
import { Auth } from '@/features/auth/domain/auth';
import { AuthEvent } from '@/features/auth/presentation/auth_event';
import { GateSignals } from '@/platform/feedback/gate_signals';
import { formatTime } from '@/platform/format/format_date';
import { ObjectStore } from '@/platform/store/object_store';
import { authBlocOver } from '@/test_support/auth_bloc_over';
import { captureLog } from '@/test_support/console_guard';
import { recordingAudio } from '@/test_support/recording_audio';
import { heldReply, json, testApiServer } from '@/test_support/test_api_server';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { ScanTiketDataSource } from '../data/scan_tiket_data_source';
import { GateCheck } from '../domain/gate_check';
import { RealmGateCheckRepository } from '../domain/realm_gate_check_repository';
import { ScanBloc } from './scan_bloc';
import { ScanEvent } from './scan_event';
import type { ScanState } from './scan_state';
import { signalVerdicts } from './signal_verdicts';

const api = testApiServer();

/**
 * `id` and `idWahana` matter most here: they go out as "userid" and "id_wahana", and `GateToday`
 * counts only checks that carry the same two.
 */
const gateKeeper = new Auth({ id: 'U-7', name: 'Sari', loket: '3', idWahana: 'W2', namaWahana: 'Reptil' });

/**
 * Numbers the database names. The in-memory IndexedDB is shared by the whole file, so a reused
 * name would bring back another test's login and checks.
 */
let stores = 0;
/**
 * A scan bloc whose `AuthBloc` has settled on the stored login `auth` (none when null), its checks kept
 * in a store of its own, or in `kept` (an earlier run's, its login stored); `settings` changes the HTTP
 * client's settings.
 */
async function scanBlocWith(
  auth: Auth | null,
  settings: Partial<AppSettings> = {},
  { sendCheckId = false, kept }: { sendCheckId?: boolean; kept?: ObjectStore } = {},
) {
  const store = kept ?? new ObjectStore(`scan-bloc-${++stores}`, [Auth.kind, GateCheck.kind]);
  if (auth && !kept) await store.write((tx) => tx.insert(Auth.kind, auth));
  const authBloc = authBlocOver(store);
  authBloc.add(AuthEvent.init());
  // The login is read from the store asynchronously. Waiting until it is settled, found or not,
  // keeps a check from running before the attraction and staff id are known.
  await waitForState(authBloc, (state) => state.status === 'logged' || state.status === 'noAuth');
  const bloc = new ScanBloc(
    authBloc,
    () => new ScanTiketDataSource(new DioUtil({ ...api.settings, ...settings })),
    new RealmGateCheckRepository(store),
    () => new Date(),
    () => sendCheckId,
  );
  bloc.add(ScanEvent.init());
  const recorded = recordStates(bloc);
  /** Checks `barcode`; resolves with the two states of the check as short texts. */
  const check = async (barcode: string) => {
    // Lets the states of an earlier check arrive first, such as the new counts from its write;
    // otherwise they would fall into the slice that starts at `from`.
    await bloc.idle();
    const from = recorded.states.length;
    bloc.add(ScanEvent.check(barcode));
    // Looks at the states recorded since `from`, not at the current one: right after `add` the
    // bloc may still show the previous verdict, which would end the wait at once.
    await waitForState(bloc, () => recorded.states.slice(from).some((state) => state.status !== 'loading'));
    // Neighbouring states with the same status become one, because a write to the store can repeat
    // a status with new counts. So loading, loading, loaded gives two texts, "loading -" and
    // "loaded Tiket valid". A message that changed within one status would not show here.
    return recorded.states
      .slice(from)
      .filter((state, i, all) => i === 0 || state.status !== all[i - 1]!.status)
      .map(brief);
  };
  return { bloc, check, store };
}
/** Whether the state's day holds `n` checks, each answered. */
const answered = (n: number) => (state: ScanState) =>
  state.today.recent.length === n && state.today.recent.every((check) => check.verdict !== null);
const brief = (state: ScanState) => `${state.status} ${state.message ?? '-'}`;
/**
 * Leaves the response open: the check stays in `loading` until the client's own timeout ends it.
 */
const hang = () => {};

/**
 * The status is 200, so the failure comes from reading the body, not from the HTTP status. That is
 * why the expected text has no "(HTTP ...)" part.
 */
const htmlPage = (_request: unknown, res: ServerResponse) => {
  res.writeHead(200, { 'content-type': 'text/html' }).end('<h1>Maintenance</h1>');
};

describe('ScanBloc', () => {
  it('before any check there is no verdict, also after init', async () => {
    const { bloc } = await scanBlocWith(gateKeeper);
    await bloc.idle();
    expect(String(bloc.state)).toBe(
      'ScanState(status: ScanStatus.init, message: null, barcode: null, ' +
        'today: GateToday(accepted: 0, refused: 0, unchecked: 0, again: 0, recent: []), check: 0)',
    );
  });

  // Only the exact text "success" lets a visitor in; another readable status is a refusal. The
  // HTTP status outweighs the body: "success" sent with a 500 is unchecked, and its "x" is not
  // shown. A numeric `status` cannot be read as a string, so it ends as a server error without an
  // HTTP number, not as a refusal.
  it.each([
    ['accepted', json({ status: 'success', message: 'Tiket valid' }), 'loaded Tiket valid'],
    ['accepted without a message', json({ status: 'success' }), 'loaded -'],
    ['refused', json({ status: 'error', message: 'Tiket sudah digunakan' }), 'error Tiket sudah digunakan'],
    ['"Success" is not "success"', json({ status: 'Success', message: 'ok' }), 'error ok'],
    [
      'HTTP 500 with a message',
      json({ status: 'success', message: 'x' }, 500),
      'unchecked Server bermasalah (HTTP 500) — tiket belum diperiksa',
    ],
    ['an HTML page', htmlPage, 'unchecked Server bermasalah — tiket belum diperiksa'],
    [
      'a status of the wrong JSON type',
      json({ status: 1, message: 'x' }),
      'unchecked Server bermasalah — tiket belum diperiksa',
    ],
  ])('check, %s: loading, then the verdict', async (_case, reply, verdict) => {
    const log = captureLog();
    api.reply('/scantiket.php', reply);
    const { check } = await scanBlocWith(gateKeeper);
    expect(await check('A1B2C3D4E5')).toEqual(['loading -', verdict]);
    // Only the 500 is a failed request to the HTTP client. An unreadable answer with status 200
    // gets no more than the data source's warning, so the error log stays empty.
    expect(log.lines('error')).toEqual(
      _case === 'HTTP 500 with a message' ? [expect.stringContaining('[Http] failure POST')] : [],
    );
    const sent = api.received.at(-1)!;
    expect(sent.path).toBe('/scantiket.php');
    // The order is that of `ScanRequest.toJson`. "id_pemeriksaan" is missing because `sendCheckId`
    // is false unless a test asks for it.
    expect(api.fields(sent)).toEqual([
      ['barcode', 'A1B2C3D4E5'],
      ['id_wahana', 'W2'],
      ['userid', 'U-7'],
    ]);
  });

  it('a check under way shows nothing of the one before: no message, the new code', async () => {
    api.reply('/scantiket.php', json({ status: 'success', message: 'Tiket valid' }));
    const { bloc, check } = await scanBlocWith(gateKeeper);
    await check('A1B2');
    api.reply('/scantiket.php', hang);
    // Added directly, since the `check` helper waits for a state other than `loading` and this
    // request gets no answer.
    bloc.add(ScanEvent.check('C3D4'));
    const checking = await waitForState(bloc, (state) => state.status === 'loading');
    expect([checking.message, checking.barcode]).toEqual([null, 'C3D4']);
  });

  // The first case does not reach the test server, so the hanging reply matters only to the
  // second, which gives up after 150 ms. The data source tells the two apart by
  // `HttpError.failure`: "network" or "timeout".
  it.each([
    [
      'no connection',
      { apiBaseUrl: 'http://127.0.0.1:9/api' },
      'Tidak ada koneksi ke server — tiket belum diperiksa',
    ],
    ['no answer in time', { requestTimeoutMs: 150 }, 'Server tidak menjawab — tiket belum diperiksa'],
  ])('a check that could not be made, %s, says why and is not a refusal', async (_case, settings, reason) => {
    const log = captureLog();
    api.reply('/scantiket.php', hang);
    const { check } = await scanBlocWith(gateKeeper, settings);
    expect(await check('A1B2C3D4E5')).toEqual(['loading -', `unchecked ${reason}`]);
    expect(log.lines('error')).toEqual([expect.stringContaining('[Http] failure POST')]);
  });

  it.each([
    ['empty', ''],
    ['a control character', 'A1B2\u0007C3'],
    ['65 characters', 'A'.repeat(65)],
  ])('a text that cannot be a ticket (%s) is unreadable and not sent', async (_case, text) => {
    const { check } = await scanBlocWith(gateKeeper);
    const before = api.received.length;
    // One state, not two: the text is turned down before a request is made, so there is no
    // `loading` in front. The request count below confirms that nothing went out.
    expect(await check(text)).toEqual(['unreadable Bukan kode tiket']);
    expect(api.received.length).toBe(before);
  });

  it("keeps every check and counts today's at this attraction for this staff member, newest first", async () => {
    const { bloc, check, store } = await scanBlocWith(gateKeeper);
    const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
    // Written straight to the store, each row failing one condition of `GateToday.mine`: "old" has
    // the right attraction but yesterday's time, "other" has today's time but attraction W9.
    await store.write((tx) => {
      tx.insert(
        GateCheck.kind,
        new GateCheck({
          id: 'old',
          checkedAt: yesterday,
          barcode: 'OLD1',
          verdict: 'accepted',
          idWahana: 'W2',
          userId: 'U-7',
        }),
      );
      tx.insert(
        GateCheck.kind,
        new GateCheck({
          id: 'other',
          checkedAt: new Date(),
          barcode: 'OTH1',
          verdict: 'accepted',
          idWahana: 'W9',
          userId: 'U-7',
        }),
      );
    });
    api.reply('/scantiket.php', json({ status: 'success', message: 'Tiket valid' }));
    await check('AAAA1');
    api.reply('/scantiket.php', json({ status: 'error', message: 'Tiket tidak dikenal' }));
    await check('BBBB2');
    // This also proves that the two planted rows are left out: with either of them in the list,
    // its length would pass 2 and the wait would not end.
    const today = await waitForState(bloc, answered(2)).then((s) => s.today);
    expect([today.accepted, today.refused, today.unchecked]).toEqual([1, 1, 0]);
    expect(today.recent.map((c) => `${c.barcode} ${c.verdict} ${c.message}`)).toEqual([
      'BBBB2 refused Tiket tidak dikenal',
      'AAAA1 accepted Tiket valid',
    ]);
    // Not counted is not the same as deleted. The first check of a repository instance does prune,
    // but only rows older than seven days, and "old" is one day old.
    expect((await store.all(GateCheck.kind)).map((c) => c.id).slice(0, 2)).toEqual(['old', 'other']);
  });

  it.each([
    ['no login record', null],
    ['a login without an attraction', new Auth({ id: 'U-7', name: 'Sari', loket: '3' })],
  ])('with %s nothing is sent: the ticket is not checked, not refused', async (_case, auth) => {
    const { check } = await scanBlocWith(auth);
    const before = api.received.length;
    // No `loading` comes first, as the missing attraction is noticed before sending. The result is
    // `unchecked` because nothing was learned about the ticket itself.
    expect(await check('A1B2C3D4E5')).toEqual([
      'unchecked Lokasi wahana belum dipilih — tiket belum diperiksa',
    ]);
    expect(api.received.length).toBe(before);
  });

  it.each([
    [401, 'Sesi berakhir, silakan login ulang'],
    [404, 'Alamat API tidak ditemukan'],
    [429, 'Terlalu banyak percobaan'],
    [507, 'Penyimpanan server penuh'],
  ])(
    'an HTTP %i in the park error form is no verdict on the ticket: not checked, with its message',
    async (status, said) => {
      const log = captureLog();
      api.reply('/scantiket.php', json({ status: 'error', message: said }, status));
      // The park's words come first, then the status: 401 gives "Sesi berakhir, silakan login
      // ulang (HTTP 401)", followed by the note that the ticket was not checked. In the HTTP 500
      // case further up, the body is not in the error form, so a general text takes the place of
      // the park's words.
      const message = `${said} (HTTP ${status})`;
      const { check } = await scanBlocWith(gateKeeper);
      expect(await check('A1B2C3D4E5')).toEqual([
        'loading -',
        `unchecked ${message} — tiket belum diperiksa`,
      ]);
      // A refusal in the park's form is an answer; a 5xx is a failed request, logged as one.
      expect(log.lines('error')).toEqual(
        status >= 500 ? [expect.stringContaining(`[Http] failure POST`)] : [],
      );
    },
  );

  it.each([
    ['A accepted late, U refused', 'success', 'error', 'loaded Tiket valid', 'error Tiket tidak dikenal'],
    ['A refused late, U accepted', 'error', 'success', 'error Tiket tidak dikenal', 'loaded Tiket valid'],
  ])(
    'the newest read owns the verdict: %s; the late answer is kept and counted only',
    async (_case, a, u, aVerdict, uVerdict) => {
      const answer = (status: string) =>
        json({ status, message: status === 'success' ? 'Tiket valid' : 'Tiket tidak dikenal' });
      const { bloc, store } = await scanBlocWith(gateKeeper);
      const audio = recordingAudio();
      const stop = signalVerdicts(
        bloc,
        new GateSignals(
          () => audio.context,
          () => true,
        ),
        () => false,
      );
      // Holds back the answer to A until `release`, so that U can be read and answered in between.
      const late = heldReply(answer(a));
      api.reply('/scantiket.php', late.reply);
      bloc.add(ScanEvent.check('AAAA1'));
      // A's request must have reached the server before the reply is changed, or A could be given
      // the answer meant for U.
      await late.arrived;
      api.reply('/scantiket.php', answer(u));
      bloc.add(ScanEvent.check('UUUU1'));
      await waitForState(bloc, (state) => state.barcode === 'UUUU1' && state.status !== 'loading');
      // Counted before A's answer is released, so an equal count afterwards shows that the late
      // answer made no sound.
      const tonesOfU = audio.tones.length;
      late.release();
      // Holds only when A's row has its verdict too, so the late answer has been worked through
      // before the screen and the tones are compared.
      const today = await waitForState(bloc, answered(2)).then((s) => s.today);
      await bloc.idle();
      expect([bloc.state.barcode, brief(bloc.state)]).toEqual(['UUUU1', uVerdict]);
      expect(audio.tones.length).toBe(tonesOfU);
      // One of each in both cases: the late answer is counted although the screen did not show it.
      expect([today.accepted, today.refused]).toEqual([1, 1]);
      // Kept in the order read, each in its place once answered.
      expect((await store.all(GateCheck.kind)).map((c) => `${c.barcode} ${c.verdict} ${c.message}`)).toEqual([
        `AAAA1 ${aVerdict.replace('loaded', 'accepted').replace('error', 'refused')}`,
        `UUUU1 ${uVerdict.replace('loaded', 'accepted').replace('error', 'refused')}`,
      ]);
      stop();
    },
  );

  it('a "used" answer right after its own unanswered check lets the visitor in, counted once, sent with that check\'s id', async () => {
    const log = captureLog();
    const { bloc, check } = await scanBlocWith(gateKeeper, {}, { sendCheckId: true });
    // Plays a lost answer: the body says "success", but with a 500 the handheld cannot take it as
    // a verdict and keeps the check as `unchecked`.
    api.reply('/scantiket.php', json({ status: 'success', message: 'Tiket valid' }, 500));
    expect(await check('LOST000001')).toEqual([
      'loading -',
      'unchecked Server bermasalah (HTTP 500) — tiket belum diperiksa',
    ]);
    expect(log.lines('error')).toEqual([expect.stringContaining('[Http] failure POST')]);
    api.reply('/scantiket.php', json({ status: 'error', message: 'Tiket sudah digunakan di Reptil' }));
    expect(await check('LOST000001')).toEqual([
      'loading -',
      'loaded Tiket diterima (pemeriksaan sebelumnya sampai ke server)',
    ]);
    const [first, again] = api.received.slice(-2).map((request) => new Map(api.fields(request)));
    expect(first!.get('id_pemeriksaan')).toMatch(/^[0-9a-f-]{36}$/);
    expect(again!.get('id_pemeriksaan')).toBe(first!.get('id_pemeriksaan'));
    // Two rows with one code, the first `unchecked` and the second `accepted`. `GateToday.of` puts
    // LOST000001 in its set of codes let in, so `accepted` is 1, and drops the unanswered row for
    // the same code, so `unchecked` is 0.
    const today = await waitForState(bloc, answered(2)).then((s) => s.today);
    expect([today.accepted, today.refused, today.unchecked]).toEqual([1, 0, 0]);
    // A "used" answer without an unanswered check of its own is the park's refusal.
    expect(await check('USED000001')).toEqual(['loading -', 'error Tiket sudah digunakan di Reptil']);
    // A code without an unanswered check gets an id of its own; with a shared one, a server that
    // knows the id could answer with the verdict on the other ticket.
    expect(new Map(api.fields(api.received.at(-1)!)).get('id_pemeriksaan')).not.toBe(
      first!.get('id_pemeriksaan'),
    );
  });

  it('a check cut off before its answer (the app reloaded) is still its own: the "used" answer after it lets the visitor in', async () => {
    // This first bloc only prepares a store with the login in it; the two runs below then share
    // that store.
    const { store } = await scanBlocWith(gateKeeper, {}, { sendCheckId: true });
    const cut = heldReply(json({ status: 'success', message: 'Tiket valid' }));
    api.reply('/scantiket.php', cut.reply);
    const before = await scanBlocWith(gateKeeper, {}, { sendCheckId: true, kept: store });
    before.bloc.add(ScanEvent.check('CUT0000001'));
    await cut.arrived;
    // The page is gone; the park recorded the check. A new run reads the same ticket.
    const { bloc, check } = await scanBlocWith(gateKeeper, {}, { sendCheckId: true, kept: store });
    // The new run has to see the kept, unanswered check before it reads the code, because that row
    // is its only trace of the earlier run.
    await waitForState(bloc, (state) => state.today.recent.length === 1);
    api.reply('/scantiket.php', json({ status: 'error', message: 'Tiket sudah digunakan di Reptil' }));
    expect(await check('CUT0000001')).toEqual([
      'loading -',
      'loaded Tiket diterima (pemeriksaan sebelumnya sampai ke server)',
    ]);
    const [first, again] = api.received.slice(-2).map((request) => new Map(api.fields(request)));
    expect(again!.get('id_pemeriksaan')).toBe(first!.get('id_pemeriksaan'));
    // Waits for the count, not with `answered`: that needs a verdict on each listed row, and the
    // cut-off check was kept without one.
    const today = await waitForState(bloc, (state) => state.today.accepted === 1).then((s) => s.today);
    expect([today.accepted, today.refused]).toEqual([1, 0]);
    // The run that was cut off lets its request go.
    cut.release();
    // The held answer is let go only after the expectations, since the first run writes to the
    // same store and its own verdict would blur them. Waiting here keeps that run from going on
    // into the next test.
    await waitForState(before.bloc, (state) => state.status !== 'loading');
  });

  it('keeps a check on the handheld before its request goes out, so a page gone meanwhile cannot lose it', async () => {
    // Put together by hand, since `scanBlocWith` has no place for the two recording subclasses
    // below.
    const store = new ObjectStore(`scan-bloc-${++stores}`, [Auth.kind, GateCheck.kind]);
    await store.write((tx) => tx.insert(Auth.kind, gateKeeper));
    const authBloc = authBlocOver(store);
    authBloc.add(AuthEvent.init());
    await waitForState(authBloc, (state) => state.status === 'logged');
    const order: string[] = [];
    // A slow store: the write ends well after a request could have left.
    class SlowChecks extends RealmGateCheckRepository {
      /**
       * The entry is added after `super.record` has finished, so it marks the end of the write,
       * while "sent" is added before the request leaves. If the bloc did not wait for the write,
       * the 30 ms delay would put "sent" first.
       */
      override async record(check: GateCheck): Promise<void> {
        await new Promise((resolve) => setTimeout(resolve, 30));
        await super.record(check);
        order.push(`kept ${check.verdict ?? 'before the answer'}`);
      }
    }
    class SentChecks extends ScanTiketDataSource {
      override scan(request: Parameters<ScanTiketDataSource['scan']>[0]) {
        order.push('sent');
        return super.scan(request);
      }
    }
    const bloc = new ScanBloc(
      authBloc,
      () => new SentChecks(new DioUtil(api.settings)),
      new SlowChecks(store),
      () => new Date(),
      () => false,
    );
    bloc.add(ScanEvent.init());
    api.reply('/scantiket.php', json({ status: 'success', message: 'Tiket valid' }));
    bloc.add(ScanEvent.check('SLOW000001'));
    await waitForState(bloc, answered(1));
    expect(order).toEqual(['kept before the answer', 'sent', 'kept accepted']);
  });

  it('a code this handheld let in today, read again, says when, in a look and a count of its own', async () => {
    const { bloc, check } = await scanBlocWith(gateKeeper);
    api.reply('/scantiket.php', json({ status: 'success', message: 'Tiket valid' }));
    await check('AGAIN00001');
    // The time is taken from the kept check because the message for a repeated read must quote
    // exactly that moment.
    const acceptedAt = (await waitForState(bloc, answered(1))).today.recent[0]!.checkedAt!;
    api.reply('/scantiket.php', json({ status: 'error', message: 'Tiket sudah digunakan di Reptil' }));
    const said = `again Sudah diterima di sini ${formatTime(acceptedAt)}`;
    expect(await check('AGAIN00001')).toEqual(['loading -', said]);
    // The third read still quotes the first acceptance: the `again` row written in between does
    // not move the time.
    expect(await check('AGAIN00001')).toEqual(['loading -', said]);
    const today = await waitForState(bloc, (state) => state.today.again === 2).then((s) => s.today);
    // Three rows for one visitor: one acceptance and two repeats. `refused` stays 0 although the
    // server answered "error" twice.
    expect([today.accepted, today.refused, today.again, today.recent.length]).toEqual([1, 0, 2, 3]);
  });
});

describe('signalVerdicts', () => {
  it('sounds and vibrates each verdict once, also when its kept check brings new counts', async () => {
    // The last check fails with HTTP 500, which the request log reports.
    const log = captureLog();
    const { bloc, check } = await scanBlocWith(gateKeeper);
    const audio = recordingAudio();
    // The stub below adds each pattern here; `push` returns the new length, so the comparison with
    // 0 makes the stub report success.
    const vibrations: number[][] = [];
    const stop = signalVerdicts(
      bloc,
      new GateSignals(
        () => audio.context,
        (pattern) => vibrations.push(pattern) > 0,
      ),
      () => false,
    );
    // Each row holds a code, the reply, the tones in Hz and the vibration, whose numbers alternate
    // between on and off in milliseconds: [120, 80, 120] is two pulses with a pause. The order
    // matters: the second row is a repeat only because the first let the same code in.
    const checks = [
      ['A1B2', json({ status: 'success', message: 'Tiket valid' }), [1760], [80]],
      ['A1B2', json({ status: 'error', message: 'Tiket sudah digunakan' }), [659, 988], [120, 80, 120]],
      ['E5F6', json({ status: 'error', message: 'Tiket tidak dikenal' }), [220, 220], [200, 100, 200]],
      ['C3D4', json({ status: 'success' }, 500), [880, 587], [60, 60, 60, 60, 60]],
    ] as const;
    for (const [i, [code, reply, tones, vibration]] of checks.entries()) {
      api.reply('/scantiket.php', reply);
      const [hzBefore, vibrationsBefore] = [audio.tones.length, vibrations.length];
      await check(code);
      // The check is kept and the day's counts arrive as a state of their own.
      await waitForState(bloc, answered(i + 1));
      await bloc.idle();
      // Compared after the counts have arrived, so a verdict told twice would show as [1760, 1760]
      // in the first row, and as a second pattern in the vibrations.
      expect(audio.tones.slice(hzBefore).map((tone) => tone.hz)).toEqual(tones);
      expect(vibrations.slice(vibrationsBefore)).toEqual([vibration]);
    }
    // A read that is no ticket code clicks once, also when it is the same read again.
    for (const _ of [1, 2]) {
      const hzBefore = audio.tones.length;
      // Both rounds give the same text and status, so `isNewCheck` can tell the second from the
      // first only by the state's `check` number.
      bloc.add(ScanEvent.unreadable('a1b2c3d4e'));
      await bloc.idle();
      expect(audio.tones.slice(hzBefore).map((tone) => tone.hz)).toEqual([1320]);
    }
    expect(log.lines('error')).toEqual([expect.stringContaining('[Http] failure POST')]);
    stop();
  });
});
