/*
 * Drives the bloc with its real data source against a test server and checks the order of the
 * states it emits, each shortened to its status and message. Events go in through `send`, which
 * waits until the expected number of new states has arrived.
 */
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { captureLog } from '@/test_support/console_guard';
import { json, testApiServer } from '@/test_support/test_api_server';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { CloseLoketDatasource } from '../data/close_loket_datasource';
import { CloseLoketBloc } from './close_loket_bloc';
import { CloseLoketEvent } from './close_loket_event';
import type { CloseLoketState } from './close_loket_state';

const api = testApiServer();

/**
 * Each test needs its own bloc, because the state, message included, carries over from one close
 * to the next.
 */
function closeLoketBloc() {
  const bloc = new CloseLoketBloc(() => new CloseLoketDatasource(new DioUtil()));
  const recorded = recordStates(bloc);
  /** Sends the event and waits for `count` more states. */
  const send = async (count: number, event: CloseLoketEvent) => {
    // Counted before the event is added, so a state emitted during `add` is still among the new
    // ones.
    const from = recorded.states.length;
    bloc.add(event);
    // With ">=" a surplus state does not stall the wait; it lands in the returned slice and fails
    // the comparison.
    await waitForState(bloc, () => recorded.states.length >= from + count);
    return recorded.states.slice(from).map(brief);
  };
  return { bloc, send };
}
const brief = (state: CloseLoketState) => `${state.status} ${state.message ?? '-'}`;

describe('CloseLoketBloc', () => {
  // The status must match exactly: "success " with a trailing space ends as an error but keeps its
  // message "x". In the 503 case the body's "x" is dropped, and the general failure words with the
  // advice take its place.
  it.each([
    [
      'closed',
      json({ status: 'success', message: 'Loket 3 berhasil ditutup' }),
      'success Loket 3 berhasil ditutup',
    ],
    ['closed without a message', json({ status: 'success' }), 'success -'],
    [
      'refused',
      json({ status: 'error', message: 'Nomor loket harus diisi' }),
      'error Nomor loket harus diisi',
    ],
    ['"success " is not "success"', json({ status: 'success ', message: 'x' }), 'error x'],
    [
      'no readable answer',
      json({ status: 'success', message: 'x' }, 503),
      'error Server bermasalah, coba lagi. Loket mungkin sudah ditutup: menekan TUTUP LOKET lagi aman',
    ],
  ])('load, %s: loading, then the outcome', async (_case, reply, outcome) => {
    const log = captureLog();
    api.reply('/closingloket.php', reply);
    const { send } = closeLoketBloc();
    expect(await send(2, CloseLoketEvent.load('3'))).toEqual(['loading -', outcome]);
    // A failed request is logged as one; an answer, even a refusal, is not an error.
    expect(log.lines('error')).toEqual(
      _case === 'no readable answer' ? [expect.stringContaining('[Http] failure POST')] : [],
    );
  });

  it('two failed closes in a row with the same message both pass through loading', async () => {
    api.reply('/closingloket.php', json({ status: 'error', message: 'Server sibuk' }));
    const { send } = closeLoketBloc();
    expect(await send(2, CloseLoketEvent.load('3'))).toEqual(['loading -', 'error Server sibuk']);
    // The reply set once serves both closes. `loading` changes only the status, so the second one
    // still shows the first failure's message until the new outcome replaces it.
    expect(await send(2, CloseLoketEvent.load('3'))).toEqual(['loading Server sibuk', 'error Server sibuk']);
  });

  it('init returns to init and keeps the message', async () => {
    api.reply('/closingloket.php', json({ status: 'success', message: 'Loket 3 berhasil ditutup' }));
    const { send } = closeLoketBloc();
    // The close has to finish first: its outcome is emitted after the server answers and would
    // otherwise overwrite the `init` status.
    await send(2, CloseLoketEvent.load('3'));
    expect(await send(1, CloseLoketEvent.init())).toEqual(['init Loket 3 berhasil ditutup']);
  });
});
