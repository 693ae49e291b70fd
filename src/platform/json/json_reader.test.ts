/*
 * Covers the readers that pull typed members out of decoded JSON. One group checks values and
 * nulls, another that a wrong type throws JsonTypeError; the rest check the place an error reports
 * and the bounds of whole numbers kept as text.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject,
  integerTextIn,
  JsonTypeError,
  optNumber,
  optObjectList,
  optString,
  optStringList,
} from './json_reader';

describe('JSON readers', () => {
  const json = asObject({ s: 'a', n: 2.5, nil: null, list: [{ s: 'x' }], codes: ['A1', 'B2'], wrong: 5 });

  it('reads members of the right type and absent or null as null', () => {
    expect(optString(json, 's')).toBe('a');
    expect(optNumber(json, 'n')).toBe(2.5);
    expect(optString(json, 'nil')).toBeNull();
    expect(optString(json, 'missing')).toBeNull();
    expect(optObjectList(json, 'list', (item) => optString(item, 's'))).toEqual(['x']);
    expect(optStringList(json, 'codes')).toEqual(['A1', 'B2']);
  });

  it.each([
    () => optString(json, 'wrong'),
    () => optNumber(json, 's'),
    () => optObjectList(json, 'codes', (item) => item),
    () => optStringList(asObject({ codes: ['A', 1] }), 'codes'),
    () => optStringList(asObject({ codes: { a: 'A' } }), 'codes'),
    () => asObject([]),
  ])('refuses a member of another type (%#)', (read) => {
    expect(read).toThrow(JsonTypeError);
  });

  // Rows count from 1. A non-object item is reported under the list's own key, a failure in the
  // inner list keeps its inner row, and a list that is no array has no row at all.
  it.each([
    [[{ s: 'a' }, { s: 'b' }, { s: 3 }], { key: 's', row: 3 }],
    [[{ s: 'a' }, 'b'], { key: 'list', row: 2 }],
    [[{ s: 'a', inner: [{ s: 'b' }, { s: false }] }], { key: 's', row: 2 }],
    [{ s: 'a' }, { key: 'list', row: undefined }],
  ])('names the item of %j that does not read: %j', (list, place) => {
    // Reads the inner list first, so its failure surfaces before the item's own member is read.
    const read = (item: Readonly<Record<string, unknown>>) => {
      optObjectList(item, 'inner', (inner) => optString(inner, 's'));
      return optString(item, 's');
    };
    expect(() => optObjectList(asObject({ list }), 'list', read)).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', ...place }),
    );
  });

  const percent = integerTextIn(0n, 100n);
  // Without an upper bound, values beyond the exact range of a number must still pass with their
  // text unchanged, as the twenty-digit case shows.
  const price = integerTextIn(0n);
  it.each([
    [percent, '0', '0'],
    [percent, '100', '100'],
    [percent, null, null],
    [percent, '-1', JsonTypeError],
    [percent, '101', JsonTypeError],
    [percent, '12.5', JsonTypeError],
    [percent, 10, JsonTypeError],
    [price, '0', '0'],
    [price, '99999999999999999999', '99999999999999999999'],
    [price, '-25000', JsonTypeError],
    [price, '', JsonTypeError],
  ])('reads a whole number text in its range (%#: %j)', (read, value, expected) => {
    const json = asObject({ v: value });
    if (expected === JsonTypeError) expect(() => read(json, 'v')).toThrow(JsonTypeError);
    else expect(read(json, 'v')).toBe(expected);
  });
});
