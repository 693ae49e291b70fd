/*
 * Drives `Router` through an in-memory history and compares the stack of route names with the
 * history's entries. `setup` joins the two in both directions: the router writes entries through
 * the history, and each finished move calls back into `onPopState`. Moves land in a later
 * microtask, so a test that goes back awaits `settle()` before it checks the stack. Handing a used
 * history to a second `setup` plays a page reload: the entries survive while the router starts
 * anew.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test_support/console_guard';
import { type HistoryLike, Router, type RouterOptions } from './router';

/** A history with the browser's semantics, whose back fires popstate later as browsers do. */
class FakeHistory implements HistoryLike {
  /**
   * The page's own entry exists before any push, so n pushes from here give n + 1 entries.
   */
  entries: unknown[] = [null];
  /**
   * Stays within `entries`: `go` assigns it only after the range check.
   */
  index = 0;
  /** Set when a move went past the first entry: a browser would have left the app. */
  leftTheApp = false;
  /**
   * Does nothing until `setup` assigns it. A second `setup` on the same history replaces it, so
   * the earlier router no longer hears of moves, as after a reload.
   */
  onPop: (state: unknown) => void = () => {};
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    // Entries ahead of the current one are dropped: at index 0 of [null, a, b], pushing c leaves
    // [null, c] at index 1.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  back() {
    this.go(-1);
  }
  // As in browsers, the move itself happens later: a push before it drops the entries ahead.
  go(delta: number) {
    queueMicrotask(() => {
      // The index is read when the move lands, not when it was asked for: with `back()` at index 1
      // and then a push in the same task, the move starts from 2 and ends at 1.
      const next = this.index + delta;
      if (next < 0) this.leftTheApp = true;
      // A move out of range changes nothing and fires no pop; only one below 0 is flagged.
      if (next < 0 || next >= this.entries.length) return;
      this.index = next;
      this.onPop(this.state);
    });
  }
}

const route = (name: string) => ({ name });
const names = (router: Router<{ name: string }>) => router.stack.map((entry) => entry.route.name);
/**
 * A timer runs after the queued microtasks, including those that they queue themselves, so a
 * requested move and its direct reactions are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type TestRoute = { name: string; saveState?: () => Readonly<Record<string, string>> };

function setup(history = new FakeHistory(), options: RouterOptions<TestRoute> = {}) {
  const router = new Router<TestRoute>(route('HomeRoute'), history, options);
  history.onPop = (state) => router.onPopState(state);
  return { history, router };
}

/** A route that saves its sale id, and the restore that reopens it. */
const saleRoute = (id: string): TestRoute => ({ name: 'TiketRoute', saveState: () => ({ id }) });
/**
 * Saved values without an id decline the restore by giving undefined.
 */
const restore = (saved: Readonly<Record<string, string>>) => (saved.id ? saleRoute(saved.id) : undefined);

describe('Router', () => {
  it('pushes with a history entry each, and back pops with the result', async () => {
    const { history, router } = setup();
    const closed = router.push<string>(route('CheckoutRoute'));
    void router.push(route('ChooseVoucherRoute'));
    expect(history.entries).toHaveLength(3);
    router.pop();
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'CheckoutRoute']);
    // `closed` belongs to CheckoutRoute, so the earlier pop of ChooseVoucherRoute must leave it
    // pending for this one to settle with 'done'.
    router.pop('done');
    expect(await closed).toBe('done');
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('replace swaps the top and settles its push; back then leaves to the screen below', async () => {
    const { router } = setup();
    const checkout = router.push(route('CheckoutRoute'));
    router.replace(route('TiketRoute'));
    // The replaced screen's push resolves with undefined, so a caller awaiting it does not hang.
    expect(await checkout).toBeUndefined();
    expect(names(router)).toEqual(['HomeRoute', 'TiketRoute']);
    router.pop();
    await settle();
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('replaceAll leaves no way back, not even through older history entries', async () => {
    const { history, router } = setup();
    void router.push(route('SummaryClosingRoute'));
    router.replaceAll([route('LoginRoute')]);
    expect(names(router)).toEqual(['LoginRoute']);
    history.back();
    await settle();
    expect(names(router)).toEqual(['LoginRoute']);
    // The router must still work after that stray back: awaiting `home` shows that the new
    // screen's push settles when it is popped.
    const home = router.push(route('HomeRoute'));
    router.pop();
    await home;
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('keeps a guarded screen while its guard refuses, through the back button and pop', async () => {
    const { history, router } = setup();
    void router.push(route('CheckoutRoute'));
    let paying = true;
    // The guard reads `paying` at each call, so flipping the variable later lets the screen go
    // without setting a new guard.
    router.setLeaveGuard(router.stack[1]!.id, () => !paying);
    // The history has already moved to index 0 when the router hears of it, so a refusal has to
    // keep the screen although its entry was left.
    history.back();
    await settle();
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'CheckoutRoute']);
    router.pop();
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'CheckoutRoute']);
    paying = false;
    history.back();
    await settle();
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('a screen replaces its own entry in place, even when another screen covers it', async () => {
    const { router } = setup();
    const checkout = router.push(route('CheckoutRoute'));
    const fromCheckout = router.forEntry(router.stack[1]!.id);
    void router.push(route('ChangeLoketRoute'));
    fromCheckout.replace(route('TiketRoute'));
    expect(await checkout).toBeUndefined();
    expect(names(router)).toEqual(['HomeRoute', 'TiketRoute', 'ChangeLoketRoute']);
    router.pop();
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'TiketRoute']);
  });

  it('pop and replace from a screen that is covered or gone do nothing and warn; two pops close one screen', async () => {
    const log = captureLog();
    const { router } = setup();
    void router.push(route('CheckoutRoute'));
    const checkout = router.forEntry(router.stack[1]!.id);
    void router.push(route('ChangeLoketRoute'));
    const changeLoket = router.forEntry(router.stack[2]!.id);
    checkout.pop();
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'CheckoutRoute', 'ChangeLoketRoute']);
    changeLoket.pop();
    // Called before the first pop has landed; it must not count against CheckoutRoute below.
    changeLoket.pop();
    await settle();
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'CheckoutRoute']);
    changeLoket.pop();
    changeLoket.replace(route('TiketRoute'));
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'CheckoutRoute']);
    // The lines follow call order: the covered screen's pop, the second of the double pop, then
    // the pop and the replace from a screen already gone.
    expect(log.lines('warn')).toEqual([
      '[Router] pop ignored: CheckoutRoute is not the screen on top',
      '[Router] pop ignored: ChangeLoketRoute has left already',
      '[Router] pop ignored: the calling screen has left already',
      '[Router] replace by TiketRoute ignored: the calling screen has left',
    ]);
  });

  it('a question opened by a refusing guard, then confirmed, leaves one screen, not the app', async () => {
    const { history, router } = setup();
    void router.push(route('TiketRoute'));
    let mayLeave = false;
    let question: { close(): void } | undefined;
    const tiket = router.stack[1]!.id;
    // As a screen does: the refusing guard opens its question, whose layer holds the back button.
    router.setLeaveGuard(tiket, () => {
      // The layer opens in a microtask, after the guard has returned its refusal, rather than
      // while the router is still asking.
      if (!mayLeave) queueMicrotask(() => (question = router.openLayer(() => {})));
      return mayLeave;
    });
    history.back();
    await settle();
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'TiketRoute']);
    // Its "leave" answer pops first; the dialog's layer closes after, as the dialog unmounts.
    mayLeave = true;
    router.forEntry(tiket).pop();
    question!.close();
    await settle();
    await settle();
    expect(names(router)).toEqual(['HomeRoute']);
    // The screen and the layer have one entry each, so leaving takes two steps back, from index 2
    // to 0. A third would leave the names right and show only in this flag.
    expect(history.leftTheApp).toBe(false);
  });

  it('back closes an open layer first and stays on its screen', async () => {
    const { history, router } = setup();
    void router.push(route('SummaryClosingRoute'));
    const onBack = vi.fn();
    router.openLayer(onBack);
    // The initial entry, the screen's and the layer's own, which the first back uses up.
    expect(history.entries).toHaveLength(3);
    history.back();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(names(router)).toEqual(['HomeRoute', 'SummaryClosingRoute']);
    history.back();
    await settle();
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('a layer closed by a button takes its history entry along; operations meanwhile wait for it', async () => {
    const { history, router } = setup();
    const dialog = router.openLayer(() => {});
    dialog.close();
    // The layer's step back is still pending. Pushing at once would give [null, layer, screen] at
    // index 2, and the late move would then land on 1, off the new screen.
    void router.push(route('AddBluetoothPrinterRoute'));
    expect(names(router)).toEqual(['HomeRoute']);
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'AddBluetoothPrinterRoute']);
    expect(history.entries).toHaveLength(2);
    history.back();
    await settle();
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('a screen pushed from an open menu takes over its entry: back returns to the screen below', async () => {
    const { history, router } = setup();
    const onBack = vi.fn();
    const menu = router.openLayer(onBack);
    // Here the push comes before the close, so the layer's entry is reused: two entries instead of
    // three, and closing the menu afterwards must not step back.
    void router.push(route('SummaryClosingRoute'));
    menu.close();
    expect(history.entries).toHaveLength(2);
    history.back();
    await settle();
    expect(names(router)).toEqual(['HomeRoute']);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('after a reload, a route that saved its state is reopened above the initial one; others restart there', async () => {
    const history = new FakeHistory();
    const { router } = setup(history, { restore });
    void router.push(route('CheckoutRoute'));
    // CheckoutRoute has no `saveState`; the replace is what puts a restorable route into the
    // current entry.
    router.replace(saleRoute('S-1'));
    expect(names(setup(history, { restore }).router)).toEqual(['HomeRoute', 'TiketRoute']);
    // The reopened route saves again, so a second reload finds it, and back leads to the initial one.
    const { router: reloaded } = setup(history, { restore });
    expect(reloaded.top).toMatchObject({ name: 'TiketRoute' });
    history.back();
    await settle();
    expect(names(reloaded)).toEqual(['HomeRoute']);

    // Each case breaks one link of the restore: no function to call, a function that declines, or
    // a route with nothing saved.
    const cases: [string, RouterOptions<TestRoute>, TestRoute][] = [
      ['no restore option', {}, saleRoute('S-2')],
      ['restore declines', { restore: () => undefined }, saleRoute('S-2')],
      ['route saves nothing', { restore }, route('CheckoutRoute')],
    ];
    for (const [label, options, top] of cases) {
      const other = new FakeHistory();
      // The first router only fills `other`; the one made on the next line reads it as a reloaded
      // page would.
      void setup(other, options).router.push(top);
      expect(names(setup(other, options).router), label).toEqual(['HomeRoute']);
    }
  });
});
