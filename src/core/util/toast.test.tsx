// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, ToastBanner } from './toast';

// The fake clock also drives Date.now(), so a message's shownAt and its timers advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Lets whatever a test left on show go, so the next one starts with no message.
  act(() => {
    // The order matters: 60 s ends a success or a note by its timer and takes a failure past its
    // least time, so the key press then removes it at once. Pressed earlier, the key would only
    // start a timer.
    vi.advanceTimersByTime(60_000);
    fireEvent.keyDown(document.body, { key: 'x' });
  });
  cleanup();
  vi.useRealTimers();
});

const banner = () => screen.queryByRole('status');

/** A stack of screens as the router gives it, to follow. */
function fakeScreens(ids: number[]) {
  const listeners = new Set<() => void>();
  const stack = {
    stack: ids.map((id) => ({ id })),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    go(next: number[]) {
      // The stack is replaced before the listeners run, because Toast reads the top screen from it
      // inside its listener.
      stack.stack = next.map((id) => ({ id }));
      for (const listener of listeners) listener();
    },
  };
  return stack;
}

describe('Toast', () => {
  it('shows the newest message at once in place of the one on show, each kind with its own look', () => {
    render(<ToastBanner />);
    act(() => Toast.show('success', 'Berhasil', 'Berhasil diunduh'));
    expect(banner()?.dataset.kind).toBe('success');
    const successLook = getComputedStyle(banner()!).backgroundColor;
    act(() => Toast.show('failure', 'Gagal', 'Tidak ada koneksi'));
    // Title and message are neighbouring paragraphs, so their texts join without a space.
    expect(banner()).toHaveProperty('textContent', 'GagalTidak ada koneksi');
    expect(banner()?.dataset.kind).toBe('failure');
    expect(getComputedStyle(banner()!).backgroundColor).not.toBe(successLook);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    // Nothing waits behind it.
    expect(banner()).toBeNull();
  });

  it('a success leaves after 4 s even while touched', () => {
    render(<ToastBanner />);
    act(() => Toast.show('success', 'Berhasil', 'Berhasil diunduh'));
    const shown = banner()!;
    // Only a failure listens for taps, so neither touch nor press changes the timer of a success.
    fireEvent.touchStart(shown);
    fireEvent.pointerDown(shown);
    act(() => vi.advanceTimersByTime(3_999));
    expect(banner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('a failure stays until the next tap or key, and at least 4 s; a tap on the banner is no action', () => {
    render(<ToastBanner />);
    act(() => Toast.show('failure', 'Gagal', 'Tidak ada koneksi'));
    act(() => vi.advanceTimersByTime(30_000));
    expect(banner()).not.toBeNull();
    fireEvent.pointerDown(banner()!);
    expect(banner()).not.toBeNull();
    // The failure is 30 s old, well past its 4 s, so the first tap outside the banner removes it
    // without a timer.
    act(() => void fireEvent.pointerDown(document.body));
    expect(banner()).toBeNull();

    // An action soon after it appeared lets it stay its 4 s.
    act(() => Toast.show('failure', 'Gagal', 'User ID dan password harus diisi'));
    act(() => vi.advanceTimersByTime(1_000));
    // At 1,000 ms the key finds 3,000 ms left and starts a timer for just that; 2,999 ms later the
    // banner still shows, and one more brings it to 4,000.
    act(() => void fireEvent.keyDown(document.body, { key: 'a' }));
    act(() => vi.advanceTimersByTime(2_999));
    expect(banner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it('drops a message once its screen is no longer on top', () => {
    const screens = fakeScreens([0, 1]);
    const unfollow = Toast.follow(screens);
    try {
      render(<ToastBanner />);
      act(() => Toast.show('failure', 'Gagal', 'Printer tidak dapat disimpan'));
      // The stack changes but screen 1 stays on top, and only the top entry's id is compared.
      act(() => screens.go([0, 1]));
      expect(banner()).not.toBeNull();
      act(() => screens.go([0, 1, 2]));
      expect(banner()).toBeNull();
      act(() => Toast.show('info', 'Printer Belum Terhubung', 'Hubungkan Printer'));
      // This message belongs to screen 2, so going back to screen 1 drops it just as covering its
      // screen would.
      act(() => screens.go([0, 1]));
      expect(banner()).toBeNull();

      // Said as a screen is left, for the screen that comes next, and gone with that one.
      act(() => Toast.show('success', 'Berhasil', 'Loket 2 berhasil ditutup', { forNextScreen: true }));
      // The first change of the stack ties the waiting message to the screen now on top, 3; from
      // then on it follows the usual rule and goes when 4 covers it.
      act(() => screens.go([3]));
      expect(banner()?.textContent).toContain('Loket 2 berhasil ditutup');
      act(() => screens.go([3, 4]));
      expect(banner()).toBeNull();
    } finally {
      // Toast keeps the followed stack in module state, so it is released even when a check fails,
      // or later tests would still see these screens.
      unfollow();
    }
  });
});
