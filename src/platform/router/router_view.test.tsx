// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { lazy, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HistoryLike, Router } from './router';
import { RouterView } from './router_view';

/**
 * A `null` state leaves the router nothing to restore, so each test starts with the home route
 * alone. The other calls do nothing and no popstate follows them, so pushes are the only
 * navigation these tests can drive.
 */
const history: HistoryLike = {
  state: null,
  pushState: () => {},
  replaceState: () => {},
  back: () => {},
  go: () => {},
};

type TestRoute = { readonly name: 'HomeRoute' | 'SlowRoute' };

/**
 * Shared by the module, so a test that counts must reset it before rendering.
 */
let homeRenders = 0;
/** A home screen that counts its renders. */
function Home() {
  homeRenders++;
  return <p>home</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('RouterView', () => {
  it('keeps the current screen on show, untouchable, until the pushed one has loaded', async () => {
    let arrive: () => void = () => {};
    // The promise runs its executor at once, so `arrive` is already the real resolver when the
    // test calls it.
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let ready = false;
    // `lazy` and `prepare` wait on this same promise, and `ready` turns true before it settles: by
    // then `prepare` answers undefined.
    const loading = arrived.then(() => {
      ready = true;
      return { default: () => <p>slow screen</p> };
    });
    const Slow = lazy(() => loading);
    const router = new Router<TestRoute>({ name: 'HomeRoute' }, history);
    render(
      <StrictMode>
        <RouterView
          router={router}
          render={(route) => (route.name === 'HomeRoute' ? <p>home</p> : <Slow />)}
          fallback={<p>spinner</p>}
          prepare={(route) => (route.name === 'SlowRoute' && !ready ? loading : undefined)}
        />
      </StrictMode>,
    );
    // The promise of `push` settles only when the route leaves the stack, so it is dropped;
    // awaiting it here would hang.
    act(() => void router.push({ name: 'SlowRoute' }));
    expect(screen.queryByText('spinner')).toBeNull();
    // Entries stay mounted, so this same element can be checked again after the navigation.
    const home = screen.getByText('home').closest('[data-route]') as HTMLElement;
    expect([home.hidden, home.inert]).toEqual([false, true]);
    await act(async () => {
      arrive();
      await loading;
    });
    expect(screen.getByText('slow screen')).toBeTruthy();
    expect(screen.queryByText('spinner')).toBeNull();
    expect(home.hidden).toBe(true);
  });

  it('draws again only the screens whose place changed: the one beneath a push keeps its render', () => {
    homeRenders = 0;
    const router = new Router<TestRoute>({ name: 'HomeRoute' }, history);
    render(
      <RouterView
        router={router}
        render={(route) => (route.name === 'HomeRoute' ? <Home /> : <p>next screen</p>)}
        fallback={null}
      />,
    );
    const drawn = homeRenders;
    // The first push turns Home's `top` from true to false, yet its memoized element is reused;
    // the second changes none of its props. The count therefore stays at `drawn`.
    act(() => void router.push({ name: 'SlowRoute' }));
    act(() => void router.push({ name: 'SlowRoute' }));
    expect(screen.getAllByText('next screen')).toHaveLength(2);
    expect(homeRenders).toBe(drawn);
  });

  it('lays a copy of the rehearsed screen out unseen once it is drawn, and stops once the route opens', async () => {
    const laidOut: string[] = [];
    // A plain `function`, since `this` must be the measured element; only `aria-hidden` ones are
    // recorded.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.getAttribute('aria-hidden') === 'true') laidOut.push(this.textContent ?? '');
      return new DOMRect();
    });
    const router = new Router<TestRoute>({ name: 'HomeRoute' }, history);
    const view = (rehearse?: TestRoute) => (
      <RouterView
        router={router}
        render={(route) => (route.name === 'HomeRoute' ? <p>home</p> : <p>rehearsed screen</p>)}
        fallback={null}
        rehearse={rehearse}
      />
    );
    const { rerender } = render(view());
    // The layout waits for idle time after the effects, hence a real delay inside `act`.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(laidOut).toEqual([]);
    rerender(view({ name: 'SlowRoute' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Exactly one entry: the observer records caused by the copy itself are discarded, otherwise
    // each layout would schedule another.
    expect(laidOut).toEqual(['rehearsed screen']);
    // The copy is gone again, and the rehearsal itself is not shown.
    const rehearsed = screen.getAllByText('rehearsed screen');
    expect(rehearsed.map((element) => element.style.display)).toEqual(['none']);
    act(() => void router.push({ name: 'SlowRoute' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(laidOut).toEqual(['rehearsed screen']);
    // The one left is the opened screen, as the rehearsal unmounts once its route name is in the
    // stack.
    expect(screen.getAllByText('rehearsed screen')).toHaveLength(1);
  });
});
