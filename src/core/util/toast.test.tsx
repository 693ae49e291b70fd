// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, ToastBanner } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Lets whatever a test left on show run out, so the next one starts with no message.
  act(() => vi.advanceTimersByTime(60_000));
  cleanup();
  vi.useRealTimers();
});

const banner = () => screen.queryByRole('status');

describe('Toast', () => {
  it('queues messages one at a time; closing one shows the next, each kind with its own look', () => {
    render(<ToastBanner />);
    act(() => {
      Toast.show('failure', 'Gagal', 'Transaksi Gagal');
      Toast.show('success', 'Berhasil', 'Tiket akan dicetak');
    });
    expect(banner()).toHaveProperty('textContent', 'GagalTransaksi Gagal');
    expect(banner()?.dataset.kind).toBe('failure');
    const failureLook = getComputedStyle(banner()!).backgroundColor;

    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(banner()).toHaveProperty('textContent', 'BerhasilTiket akan dicetak');
    expect(banner()?.dataset.kind).toBe('success');
    expect(getComputedStyle(banner()!).backgroundColor).not.toBe(failureLook);
  });

  it('leaves after 4 s even while touched, then the next message gets its own 4 s', () => {
    render(<ToastBanner />);
    act(() => {
      Toast.show('info', 'Mohon tunggu', 'Transaksi sedang diproses');
      Toast.show('success', 'Berhasil', 'Berhasil diunduh');
    });
    const first = banner()!;
    fireEvent.touchStart(first);
    fireEvent.pointerDown(first);
    fireEvent.mouseEnter(first);
    act(() => vi.advanceTimersByTime(3_999));
    expect(banner()?.textContent).toContain('Mohon tunggu');
    act(() => vi.advanceTimersByTime(1));
    expect(banner()?.textContent).toContain('Berhasil diunduh');
    act(() => vi.advanceTimersByTime(3_999));
    expect(banner()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });
});
