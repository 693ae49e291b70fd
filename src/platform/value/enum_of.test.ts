/*
 * Checks `enumOf` both at run time and in the type checker, and that a repeated name throws.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { enumOf, type MemberOf } from './enum_of';

const Phase = enumOf('stored', 'downloaded', 'downloadFailed');
type Phase = MemberOf<typeof Phase>;

describe('enumOf', () => {
  it('gives every member its own name as value, in the given order, and freezes the enumeration', () => {
    expect(Phase.downloadFailed).toBe('downloadFailed');
    // Entries come in insertion order and arrays compare by position, so a reordered member fails
    // here.
    expect(Object.entries(Phase)).toEqual([
      ['stored', 'stored'],
      ['downloaded', 'downloaded'],
      ['downloadFailed', 'downloadFailed'],
    ]);
    expect(Object.isFrozen(Phase)).toBe(true);
    // Checked by the type checker alone; at run time these expectations pass whatever the type.
    expectTypeOf<Phase>().toEqualTypeOf<'stored' | 'downloaded' | 'downloadFailed'>();
    expectTypeOf(Phase.stored).toEqualTypeOf<'stored'>();
  });

  it('refuses a name given twice', () => {
    expect(() => enumOf('init', 'loading', 'init')).toThrow('enumOf: "init" is given twice');
  });
});
