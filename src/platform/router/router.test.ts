import { describe, expect, it } from 'vitest';
import { type HistoryLike, Router } from './router';

/** A history with the browser's semantics, whose back fires popstate later as browsers do. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  onPop: (state: unknown) => void = () => {};
  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  back() {
    this.go(-1);
  }
  go(delta: number) {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    queueMicrotask(() => this.onPop(this.state));
  }
}

const route = (name: string) => ({ name });
const names = (router: Router<{ name: string }>) => router.stack.map((entry) => entry.route.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const history = new FakeHistory();
  const router = new Router(route('HomeRoute'), history);
  history.onPop = (state) => router.onPopState(state);
  return { history, router };
}

describe('Router', () => {
  it('pushes with a history entry each, and back pops with the result', async () => {
    const { history, router } = setup();
    const closed = router.push<string>(route('CheckoutRoute'));
    void router.push(route('ChooseVoucherRoute'));
    expect(history.entries).toHaveLength(3);
    router.pop();
    await settle();
    expect(names(router)).toEqual(['HomeRoute', 'CheckoutRoute']);
    router.pop('done');
    expect(await closed).toBe('done');
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('replace swaps the top and settles its push; back then leaves to the screen below', async () => {
    const { router } = setup();
    const checkout = router.push(route('CheckoutRoute'));
    router.replace(route('TiketRoute'));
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
    const home = router.push(route('HomeRoute'));
    router.pop();
    await home;
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('keeps a guarded screen while its guard refuses, through the back button and pop', async () => {
    const { history, router } = setup();
    void router.push(route('CheckoutRoute'));
    let paying = true;
    router.setLeaveGuard(router.stack[1]!.id, () => !paying);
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
});
