/*
 * Drives the signal with a bare EventTarget for the window and a fixed function for the browser's
 * state, so events and request results can be mixed by hand.
 */
import { describe, expect, it } from 'vitest';
import { OfflineSignal } from './offline_signal';

describe('OfflineSignal', () => {
  it('is offline while the browser says so or the server was out of reach, cleared by an answer', () => {
    const events = new EventTarget();
    const signal = new OfflineSignal(events, () => true);
    const seen: boolean[] = [];
    signal.offline.listen((offline) => seen.push(offline));
    signal.unreachable();
    signal.answered();
    events.dispatchEvent(new Event('offline'));
    // An answer does not clear what the browser says.
    signal.answered();
    signal.unreachable();
    // Clears both causes at once, so the answer after it changes nothing.
    events.dispatchEvent(new Event('online'));
    signal.answered();
    // Seven steps give four entries: a step that leaves the value as it was is not told.
    expect(seen).toEqual([true, false, true, false]);
    expect(new OfflineSignal(events, () => false).offline.value).toBe(true);
  });

  it('reads online again when the browser is back after the server was out of reach', () => {
    const events = new EventTarget();
    const signal = new OfflineSignal(events, () => true);
    const seen: boolean[] = [];
    signal.offline.listen((offline) => seen.push(offline));
    signal.unreachable();
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    // Two causes, but one true.
    expect(seen).toEqual([true, false]);
  });
});
