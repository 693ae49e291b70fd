import { describe, expect, it } from 'vitest';
import { KeystrokeBurst } from './keystroke_burst';

/** Presses `keys` (one character each, or a named key in braces) `gap` ms apart; what came out. */
function type(keys: string, gap: number, options: { inTextField?: boolean; burst?: KeystrokeBurst } = {}) {
  const burst = options.burst ?? new KeystrokeBurst();
  const names = keys.match(/\{\w+\}|./gu) ?? [];
  return names
    .map((name, i) =>
      burst.press({
        key: name.startsWith('{') ? name.slice(1, -1) : name,
        time: 1000 + i * gap,
        inTextField: !!options.inTextField,
      }),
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

  it('takes nothing typed into a focused text field, even at scanner speed', () => {
    expect(type('A1B2C3D4E5{Enter}', 5, { inTextField: true })).toEqual([]);
  });

  it('drops a burst left without Enter once the next key comes after a pause', () => {
    const burst = new KeystrokeBurst();
    const at = (key: string, time: number) => burst.press({ key, time, inTextField: false });
    for (const [i, key] of [...'STALE'].entries()) at(key, i * 5);
    // The pause, then a new scan: only its own characters come out.
    for (const [i, key] of [...'FRESH1'].entries()) at(key, 500 + i * 5);
    expect(at('Enter', 530)).toBe('FRESH1');
    // An Enter long after the last key is not the end of a scan.
    for (const [i, key] of [...'LATE1'].entries()) at(key, 1000 + i * 5);
    expect(at('Enter', 1200)).toBeUndefined();
  });
});
