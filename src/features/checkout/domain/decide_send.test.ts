/*
 * Checks what is to be sent, asked and done with an unconfirmed sale when the staff pay, check or
 * recheck. Small builders make the pending sale S-1 and the action, and each table row pairs them
 * with whether the server takes a sale id. One test body runs every row through `decideSend` with
 * the same clock, clerk and counter, then shortens the decision to a text such as `resend S-1 with
 * id`. Rows differ from the builders' defaults only in what they are about.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeRequest, type BarcodeRequestFields } from '@/features/create_barcode/data/barcode_request';
import { decideSend, PAST_DAY_MESSAGE, type PendingSale, type SendAction } from './decide_send';

/**
 * Months count from 0, so this is 5 January 2027, 10:00.
 */
const NOW = new Date(2027, 0, 5, 10, 0);
/**
 * The defaults are a sale made at 9:30 on the day of `NOW` by the clerk and counter the test
 * passes in; `changes` comes last and so wins.
 */
const request = (changes: Partial<BarcodeRequestFields> = {}) =>
  new BarcodeRequest({
    qty: 3n,
    date: new Date(2027, 0, 5, 9, 30),
    loket: '1',
    prodId: 'TRF-WD-D',
    userid: 'demo',
    metodePembayaran: 'TUNAI',
    harga: 67_500n,
    ...changes,
  });
const pendingOf = (
  standing: PendingSale['standing'] = 'unconfirmed',
  changes: Partial<BarcodeRequestFields> = {},
): PendingSale => ({ id: 'S-1', request: request(changes), standing });
/**
 * Dated `NOW`, half an hour after the pending sale, so the "same choices" rows also show that the
 * time of day does not make a sale a different one.
 */
const pay = (changes: Partial<BarcodeRequestFields> = {}, agreed = false): SendAction => ({
  kind: 'pay',
  request: request({ date: NOW, ...changes }),
  agreed,
});
const check = (agreed = false): SendAction => ({ kind: 'check', agreed });
const recheck: SendAction = { kind: 'recheck' };
/**
 * Only 10 hours and 10 minutes before `NOW`: the calendar day decides, not an age of 24 hours.
 */
const YESTERDAY = { date: new Date(2027, 0, 4, 23, 50) };

/**
 * A field left out stands for the default filled in at the comparison, so a row names only what
 * departs from it.
 */
type Expected = {
  /** `resend S-1 with id`, `new N-1 without id`, `nothing` */
  send: string;
  ask?: string;
  pending?: string;
  message?: string;
};

describe('decideSend', () => {
  // The boolean is `sendSaleId`. With it, a repeat goes out under the same id, S-1; without it the
  // server cannot recognise a repeat, so the rows expect a question first and a send only once
  // `agreed` is true.
  it.each<[string, PendingSale | null, SendAction, boolean, Expected]>([
    // No unconfirmed sale.
    ['pay, nothing pending', null, pay(), true, { send: 'new N-1 with id' }],
    ['pay, nothing pending, no id', null, pay(), false, { send: 'new N-1 without id' }],
    ['check, nothing pending', null, check(), true, { send: 'nothing' }],
    // The same choices again.
    ['pay the same choices', pendingOf(), pay(), true, { send: 'resend S-1 with id' }],
    ['pay the same choices, no id', pendingOf(), pay(), false, { send: 'nothing', ask: 'confirmResend' }],
    ['agreed: the same sale, no id', pendingOf(), pay({}, true), false, { send: 'resend S-1 without id' }],
    // Changed choices.
    ['pay changed choices', pendingOf(), pay({ qty: 2n }), true, { send: 'nothing', ask: 'checkPending' }],
    ['pay changed, no id', pendingOf(), pay({ harga: 1n }), false, { send: 'nothing', ask: 'confirmResend' }],
    [
      'agreed: changed, no id',
      pendingOf(),
      pay({ qty: 2n }, true),
      false,
      { send: 'new N-1 without id', pending: 'forget' },
    ],
    // "Periksa" on the checkout's panel.
    ['check', pendingOf(), check(), true, { send: 'resend S-1 with id' }],
    ['check, no id', pendingOf(), check(), false, { send: 'nothing', ask: 'confirmCheck' }],
    ['check agreed, no id', pendingOf(), check(true), false, { send: 'resend S-1 without id' }],
    // Another clerk's or counter's sale is not this checkout's.
    [
      'pay, other clerk',
      pendingOf('unconfirmed', { userid: 'kasir2' }),
      pay(),
      true,
      {
        send: 'new N-1 with id',
        pending: 'forget',
      },
    ],
    [
      'check, other counter',
      pendingOf('unconfirmed', { loket: '2' }),
      check(),
      true,
      {
        send: 'nothing',
        pending: 'forget',
      },
    ],
    // An earlier day: never sent again.
    [
      'pay, yesterday',
      pendingOf('unconfirmed', YESTERDAY),
      pay(),
      true,
      {
        send: 'new N-1 with id',
        pending: 'forget',
      },
    ],
    [
      'check, yesterday',
      pendingOf('unconfirmed', YESTERDAY),
      check(true),
      false,
      {
        send: 'nothing',
        message: PAST_DAY_MESSAGE,
      },
    ],
    [
      'recheck, yesterday',
      pendingOf('unconfirmed', YESTERDAY),
      recheck,
      true,
      {
        send: 'nothing',
        message: PAST_DAY_MESSAGE,
      },
    ],
    // What the log says of it now.
    [
      'pay, confirmed meanwhile',
      pendingOf('confirmed'),
      pay({ qty: 2n }),
      true,
      {
        send: 'nothing',
        pending: 'sold',
      },
    ],
    [
      'check, confirmed meanwhile',
      pendingOf('confirmed'),
      check(),
      false,
      { send: 'nothing', pending: 'sold' },
    ],
    [
      'pay, refused meanwhile',
      pendingOf('gone'),
      pay(),
      true,
      { send: 'new N-1 with id', pending: 'forget' },
    ],
    ['check, refused meanwhile', pendingOf('gone'), check(), true, { send: 'nothing', pending: 'forget' }],
    // A sale of the day's list, whoever made it, as it was made.
    [
      'recheck another clerk’s',
      pendingOf('unconfirmed', { userid: 'kasir2' }),
      recheck,
      true,
      {
        send: 'resend S-1 with id',
      },
    ],
    ['recheck, no id', pendingOf(), recheck, false, { send: 'nothing' }],
  ])('%s', (_case, pending, action, sendSaleId, expected) => {
    // The new id is passed in, so a new sale can be told from the pending one by its text: N-1
    // against S-1.
    const decided = decideSend(pending, action, {
      sendSaleId,
      now: NOW,
      userId: 'demo',
      loket: '1',
      newSaleId: 'N-1',
    });
    const { send } = decided;
    // The request must carry the decision's own sale id or none; any other id turns the text into
    // `WRONG` and fails the row.
    const sent =
      send.kind === 'nothing'
        ? 'nothing'
        : `${send.kind} ${send.saleId} ${send.request.saleId === send.saleId ? 'with' : send.request.saleId === null ? 'without' : 'WRONG'} id`;
    // `expected` is spread last, so a row's own values replace the defaults: nothing asked, the
    // pending sale kept, no message.
    expect({ send: sent, ask: decided.ask, pending: decided.pending, message: decided.message }).toEqual({
      ask: null,
      pending: 'keep',
      message: null,
      ...expected,
    });
    // A resend goes as it was made; a new sale with the choices of now.
    if (send.kind === 'resend') expect(send.request.copyWith({ saleId: null })).toEqual(pending!.request);
    // The id was already checked in the text above, so it is cleared here and the other fields
    // compared, the date included: a new sale bears the time of paying, not that of S-1.
    if (send.kind === 'new' && action.kind === 'pay')
      expect(send.request.copyWith({ saleId: null })).toEqual(action.request);
  });
});
