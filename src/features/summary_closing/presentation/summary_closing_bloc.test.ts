/*
 * The tests drive SummaryClosingBloc with events and compare the sequence of states it emits, each
 * shortened to one line of text. Only the server's answers are made up: a reply is set for the
 * summary path before the load event goes out, and the real layers below the bloc read it. Besides
 * single loads they cover what a later load keeps of an earlier one, and a load overlapping with
 * init.
 */
import { describe, expect, it } from 'vitest';
import { DioUtil } from '@/core/util/dio_util';
import { json, testApiServer } from '@/test_support/test_api_server';
import { recordStates, waitForState } from '@/test_support/wait_for_state';
import { SummaryClosingDatasource } from '../data/summary_closing_datasource';
import { SummaryRequest } from '../data/summary_request';
import { DataSummaryClosingRepository } from '../domain/data_summary_closing_repository';
import { GetSummaryClosingUseCase } from '../domain/get_summary_closing_use_case';
import { SummaryClosingBloc } from './summary_closing_bloc';
import { SummaryClosingEvent } from './summary_closing_event';
import type { SummaryClosingState } from './summary_closing_state';

const api = testApiServer();

/**
 * Months count from 0 in Date, so this is 5 March 2024, the day of the row below.
 */
const today = new SummaryRequest({ userId: 'U-7', loket: '3', tanggal: new Date(2024, 2, 5) });
/**
 * Quantity and price are strings here; the unreadable row case differs only in having the number 2
 * as its quantity.
 */
const row = {
  Tanggal: '2024-03-05',
  Qty: '2',
  Harga: '15000',
  Keterangan: 'Dewasa',
  metode_pembayaran: 'Tunai',
};
const sold = {
  status: 'success',
  message: 'Ringkasan penjualan',
  totals: [{ metode_pembayaran: 'Tunai', Jumlah: 30000 }],
  data: [row],
};

/** The bloc over the real use case, repository and data source, and its states as short texts. */
function summaryBloc() {
  const bloc = new SummaryClosingBloc(
    new GetSummaryClosingUseCase(
      new DataSummaryClosingRepository(() => new SummaryClosingDatasource(new DioUtil())),
    ),
  );
  const recorded = recordStates(bloc);
  /** Sends the events and waits for `count` more states. */
  const send = async (count: number, ...events: SummaryClosingEvent[]) => {
    // Taken before the events are added, so that the result holds only the states they cause, and
    // a second send on the same bloc does not repeat the first one's.
    const from = recorded.states.length;
    for (const event of events) bloc.add(event);
    await waitForState(bloc, () => recorded.states.length >= from + count);
    return recorded.states.slice(from).map(brief);
  };
  return { bloc, send };
}
/**
 * Keeps null ("-") apart from an empty list ("[]"), and cuts each item down to the part of its
 * text before the bracket.
 */
const list = (items: readonly { toString(): string }[] | null) =>
  items === null ? '-' : `[${items.map((item) => item.toString().split('(')[0]).join(',')}]`;
const brief = (state: SummaryClosingState) =>
  `${state.status} ${state.message ?? '-'} rows ${list(state.list)} payments ${list(state.payments)}`;

describe('SummaryClosingBloc', () => {
  // No reply is set up: init has to reach loaded without an answer from the server.
  it('init: loading, then loaded with an empty list', async () => {
    const { send } = summaryBloc();
    expect(await send(2, SummaryClosingEvent.init())).toEqual([
      'loading - rows - payments -',
      'loaded - rows [] payments -',
    ]);
  });

  it.each([
    ['rows and totals', sold, 'loaded - rows [SummaryClosingData] payments [SummaryPayment]'],
    ['"success" without rows or totals', { status: 'success' }, 'loaded - rows [] payments []'],
    [
      'a refusal',
      { status: 'error', message: 'Nomor loket harus diisi' },
      'error Nomor loket harus diisi rows - payments -',
    ],
    [
      '"SUCCESS" is not "success"',
      { ...sold, status: 'SUCCESS' },
      'error Ringkasan penjualan rows - payments -',
    ],
    ['an unreadable row', { ...sold, data: [{ ...row, Qty: 2 }] }, 'error - rows - payments -'],
  ])('load, %s: loading, then the outcome', async (_case, answer, outcome) => {
    api.reply('/summary.php', json(answer));
    const { send } = summaryBloc();
    // The server's message appears only in an error: the loaded outcome shows "-" although that
    // answer carries a message too.
    expect(await send(2, SummaryClosingEvent.load(today))).toEqual(['loading - rows - payments -', outcome]);
  });

  it('an error clears the rows and keeps the payment totals of an earlier load', async () => {
    api.reply('/summary.php', json(sold));
    const { bloc, send } = summaryBloc();
    await send(2, SummaryClosingEvent.load(today));
    api.reply('/summary.php', json({ status: 'error', message: 'Server sibuk' }));
    // The rows survive the second loading state and go only with the error, while the payments
    // outlast both.
    expect(await send(2, SummaryClosingEvent.load(today))).toEqual([
      'loading - rows [SummaryClosingData] payments [SummaryPayment]',
      'error Server sibuk rows - payments [SummaryPayment]',
    ]);
    // The short text shows only that a payment is there, so its amount is checked on the state
    // itself.
    expect(bloc.state.payments?.[0]?.jumlah).toBe(30000);
  });

  it('first visit: the screen load, then the shell init; the answer replaces the empty list', async () => {
    api.reply('/summary.php', json(sold));
    const { send } = summaryBloc();
    // Both events are added without waiting in between. Init alone also goes through loading, yet
    // one loading state is expected for the two, then init's empty list, and last the answer to
    // the load.
    expect(await send(3, SummaryClosingEvent.load(today), SummaryClosingEvent.init())).toEqual([
      'loading - rows - payments -',
      'loaded - rows [] payments -',
      'loaded - rows [SummaryClosingData] payments [SummaryPayment]',
    ]);
  });

  it('the lists handed out cannot be changed', async () => {
    api.reply('/summary.php', json(sold));
    const { bloc, send } = summaryBloc();
    await send(2, SummaryClosingEvent.load(today));
    expect(Object.isFrozen(bloc.state.list)).toBe(true);
    expect(Object.isFrozen(bloc.state.payments)).toBe(true);
  });
});
