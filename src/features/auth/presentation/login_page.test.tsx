// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppRoute, LoginRoute } from '@/core/config/routes';
import { loadAppSettings } from '@/core/util/app_settings';
import { BlocHandOverProvider, BlocHandOvers, handOver } from '@/platform/bloc/bloc_hand_overs';
import { Router } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router_view';
import { ObjectStore } from '@/platform/store/object_store';
import { authBlocOver } from '@/test_support/auth_bloc_over';
import { waitForState } from '@/test_support/wait_for_state';
import { Auth } from '../domain/auth';
import { AuthBloc } from './auth_bloc';
import { LoginPage } from './login_page';

describe('LoginPage', () => {
  afterEach(cleanup);

  it('opening it logs out once, also under StrictMode, and the resulting noAuth opens nothing', async () => {
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(Response.json({ status: 'success', message: 'Berhasil keluar' }));
    const store = new ObjectStore('login-page', [Auth.kind]);
    // Without a stored login the empty store checked at the end would prove nothing.
    await store.write((tx) => tx.insert(Auth.kind, new Auth({ id: 'U-7', name: 'Sari', loket: '1' })));
    const bloc = authBlocOver(store);
    // Set before the render, because the screen sends its logout while mounting; the spy still
    // passes each event on to the bloc.
    const sent = vi.spyOn(bloc, 'add');
    const router = new Router<AppRoute>(new LoginRoute(), window.history);
    // The lookup returns this one bloc whatever class is asked for, so the screen and the test
    // watch the same object.
    const handOvers = new BlocHandOvers([handOver(AuthBloc, () => {})], <T,>() => bloc as unknown as T);
    render(
      <StrictMode>
        <BlocHandOverProvider handOvers={handOvers}>
          <RouterView router={router} render={() => <LoginPage />} fallback={null} />
        </BlocHandOverProvider>
      </StrictMode>,
    );
    // The logout passes `loading` first and reaches `noAuth` only after the use case has finished,
    // so the store can be read from here on.
    await waitForState(bloc, (state) => state.status === 'noAuth');
    // StrictMode runs mount effects twice in development, so a plain effect would list the logout
    // two times here.
    expect(sent.mock.calls.map(([event]) => String(event))).toEqual(['AuthEvent.logout()']);
    expect(await store.all(Auth.kind)).toEqual([]);
    // The screen's listener acts on an outcome only after a login was sent from it, so `noAuth`
    // leaves the stack alone.
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['LoginRoute']);
    // The server hears of it once, so the session of that login ends there too.
    await waitFor(() =>
      expect(fetched.mock.calls.map(([url]) => String(url).split('/').at(-1))).toEqual(['logout']),
    );
    fetched.mockRestore();
  });

  it('draws the form before the first settings are in, and "Masuk" sends nothing until they are', async () => {
    localStorage.clear();
    // Replaced at once by the promise's own `resolve` when the mock below is built; calling it
    // later releases the settings' answer.
    let answer: (response: Response) => void = () => {};
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockReturnValueOnce(new Promise<Response>((resolve) => (answer = resolve)));
    // Not awaited here: the answer is held back until after the click, so waiting now would never
    // end.
    const loaded = loadAppSettings();
    const bloc = authBlocOver(new ObjectStore('login-page-settings', [Auth.kind]));
    const sent = vi.spyOn(bloc, 'add');
    const router = new Router<AppRoute>(new LoginRoute(), window.history);
    const handOvers = new BlocHandOvers([handOver(AuthBloc, () => {})], <T,>() => bloc as unknown as T);
    const { findByRole, getByRole } = render(
      <BlocHandOverProvider handOvers={handOvers}>
        <RouterView router={router} render={() => <LoginPage />} fallback={null} />
      </BlocHandOverProvider>,
    );
    const masuk = await findByRole('button', { name: 'Masuk' });
    // Pending settings count as loading for the form, which disables the button and takes its
    // click handler away.
    expect(masuk.getAttribute('aria-busy')).toBe('true');
    masuk.click();
    // `act` lets React work through the updates that the arriving settings cause before the test
    // goes on.
    await act(async () => {
      answer(Response.json({ demo: false }));
      await loaded;
    });
    // The one call is the settings' own: with an empty store the logout asks the server nothing.
    expect(fetched).toHaveBeenCalledOnce();
    // The settings' arrival reaches the screen in a render of its own.
    await waitFor(() =>
      expect(getByRole('button', { name: 'Masuk' }).getAttribute('aria-busy')).toBe('false'),
    );
    // The early click is dropped, not kept for later: no login follows once the settings are in.
    expect(sent.mock.calls.map(([event]) => String(event))).toEqual(['AuthEvent.logout()']);
    fetched.mockRestore();
  });
});
