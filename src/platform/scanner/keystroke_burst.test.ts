import { describe, expect, it } from 'vitest';
import { KeystrokeBurst } from './keystroke_burst';

/** Presses `keys` (one character each, or a named key in braces) `gap` ms apart; what came out. */
function type(keys: string, gap: number, options: { inTextField?: boolean; burst?: KeystrokeBurst } = {}) {
  const burst = options.burst ?? new KeystrokeBurst();
  const names = keys.match(/\{\w+\}|./gu) ?? [];
  return names
    .map(
      (name, i) =>
        burst.press({
          key: name.startsWith('{') ? name.slice(1, -1) : name,
          time: 1000 + i * gap,
          inTextField: !!options.inTextField,
        }).code,
    )
    .filter((code) => code !== undefined);
}

describe('KeystrokeBurst', () => {
  it.each([
    ['a scanner at 5 ms a key, ending in Enter', 'A1B2C3D4E5{Enter}', 5, ['A1B2C3D4E5']],
    ['a scanner ending in Tab', 'A1B2C3D4E5{Tab}', 5, ['A1B2C3D4E5']],
    ['a slow wedge at 40 ms a key', 'A1B2C3D4E5{Enter}', 40, ['A1B2C3D4E5']],
    ['capitals with Shift between', '{Shift}A{Shift}B{Shift}C{Shift}D{Enter}', 4, ['ABCD']],
    ['typing by hand at 120 ms a key', 'A1B2C3D4E5{Enter}', 120, []],
    ['a lone key and Enter', 'x{Enter}', 5, []],
    ['too short a burst', 'AB1{Enter}', 5, []],
    ['a burst without Enter', 'A1B2C3D4E5', 5, []],
    ['a named key in the middle', 'A1B2{ArrowLeft}C3D4{Enter}', 5, ['C3D4']],
    ['two scans in a row', 'AAAA{Enter}BBBB{Tab}', 5, ['AAAA', 'BBBB']],
  ])('%s', (_, keys, gap, codes) => {
    expect(type(keys, gap)).toEqual(codes);
  });

  it('in a focused text field takes a scan on its own and hands back what a person typed', () => {
    const burst = new KeystrokeBurst();
    const steps: string[] = [];
    const press = (keys: string, from: number, gap: number) => {
      for (const [i, name] of (keys.match(/\{\w+\}|./gu) ?? []).entries()) {
        const key = name.startsWith('{') ? name.slice(1, -1) : name;
        const { code, keep, release } = burst.press({ key, time: from + i * gap, inTextField: true });
        steps.push(`${key}${keep ? ' kept' : ''}${release ? ` +${release}` : ''}${code ? ` =${code}` : ''}`);
      }
    };
    // A person types A and B, a scanner's burst comes, the person types C, waits, and presses Enter.
    press('AB', 0, 150);
    press('K7Q2M9X4B1{Enter}', 600, 8);
    press('C', 1000, 150);
    const waited = burst.flush();
    press('{Enter}', 1400, 150);
    expect(steps).toEqual([
      'A kept',
      'B kept +A',
      'K kept +B',
      ...[...'7Q2M9X4B1'].map((key) => `${key} kept`),
      'Enter kept =K7Q2M9X4B1',
      'C kept',
      'Enter',
    ]);
    expect(waited).toBe('C');
    // Typed fast, too short for a scan: handed back whole with the Enter, which goes on to the field.
    const quick = new KeystrokeBurst();
    for (const [i, key] of [...'AB'].entries()) quick.press({ key, time: 2000 + i * 10, inTextField: true });
    expect(quick.press({ key: 'Enter', time: 2025, inTextField: true })).toEqual({
      keep: false,
      release: 'AB',
    });
  });

  it('drops a burst left without Enter once the next key comes after a pause', () => {
    const burst = new KeystrokeBurst();
    const at = (key: string, time: number) => burst.press({ key, time, inTextField: false }).code;
    for (const [i, key] of [...'STALE'].entries()) at(key, i * 5);
    // The pause, then a new scan: only its own characters come out.
    for (const [i, key] of [...'FRESH1'].entries()) at(key, 500 + i * 5);
    expect(at('Enter', 530)).toBe('FRESH1');
    // An Enter long after the last key is not the end of a scan.
    for (const [i, key] of [...'LATE1'].entries()) at(key, 1000 + i * 5);
    expect(at('Enter', 1200)).toBeUndefined();
  });
});
