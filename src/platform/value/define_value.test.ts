/*
 * These tests pin down the value types built from field tables: equality, text form, copying,
 * freezing, and reading from and writing to JSON. The declarations at the top each exercise a
 * different mix of table entries and options, and the suites then build instances of them and
 * compare results. Part of the checking happens at compile time, since the bare expressions after
 * the declarations must fail to type-check. The shared declarations hold no changing state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { asObject, JsonTypeError, optNumber, optObjectList, optString } from '../json/json_reader';
import { defineRecord } from '../store/define_record';
import { markStored } from '../store/stored_record';
import {
  defineAnswer,
  defineValue,
  familyKind,
  fixed,
  freezeList,
  optional,
  required,
  statusText,
  withDefault,
} from './define_value';

abstract class Family {
  abstract toString(): string;
}

const Line = defineAnswer('Line', {
  name: required({ key: 'Nama', read: optString }),
  price: optional({ key: 'Harga', read: optNumber }),
});
/**
 * The `day` reader ignores the JSON and makes a new Date on each call. Month index 2 is March, so
 * it is written back as 2024-03-05. Two sheets therefore hold different Date objects, and the
 * equality case below needs dates compared by time.
 */
const Sheet = defineAnswer('Sheet', {
  day: optional({ read: (): Date | null => new Date(Date.UTC(2024, 2, 5)) }),
  lines: optional({ read: (json, key) => optObjectList(json, key, Line.fromJson) }),
});
class Box extends defineValue('Box', {
  status: withDefault<string>('open', { text: statusText('BoxStatus') }),
  items: optional<readonly string[]>({ prepare: freezeList }),
  secret: fixed<string | null>(null),
}) {
  /**
   * A static is allowed on a subclass, but an instance field would throw: the generated
   * constructor has already frozen the object when subclass fields are set.
   */
  static readonly empty = new Box();
}
/**
 * `note` is not positional, so it travels in an object after `from` and `to`. The `text` of `to`
 * masks it only in the text form; the field keeps its real value.
 */
class Move extends defineValue(
  'Move',
  { from: required<string>(), to: required<string>({ text: () => '***' }), note: optional<string>() },
  { text: 'Family.move', base: Family, positional: ['from', 'to'] },
) {}
class Kind extends defineValue('Kind', { n: required<number>() }, { equality: 'kind' }) {}
const Item = defineRecord('Item', { key: optional<string>(), at: optional<Date>() }, { primaryKey: 'key' });

// The type is the table: a field the table lacks is no field of the value.
// @ts-expect-error `weight` is not in Line's table
Line.fromJson({}).weight;
// @ts-expect-error a required field must be given
new Move('a');
// @ts-expect-error a fixed field is not taken
new Box({ secret: 'x' });

describe('defineValue', () => {
  // The left value's declared equality decides. `Kind` compares constructors alone, so n 1 equals
  // n 2, while a `Box` is refused without looking at its fields.
  it.each([
    ['same fields', new Box({ items: ['a'] }), new Box({ items: ['a'] }), true],
    ['another field value', new Box({ items: ['a'] }), new Box({ items: ['b'] }), false],
    ['positional, same fields', new Move('a', 'b'), new Move('a', 'b'), true],
    ['another class, same fields', new Kind({ n: 1 }), new Box(), false],
    ['by kind, other fields', new Kind({ n: 1 }), new Kind({ n: 2 }), true],
    [
      'nested answers',
      Sheet.fromJson({ lines: [{ Nama: 'A' }] }),
      Sheet.fromJson({ lines: [{ Nama: 'A' }] }),
      true,
    ],
    ['unstored records', new Item({ key: 'k' }), new Item({ key: 'k' }), false],
  ])('equality: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('compares stored records as the same stored record', () => {
    const [a, b, c] = [new Item({ key: 'k' }), new Item({ key: 'other' }), new Item({ key: 'k' })];
    // The mark lives in a WeakMap beside the record. `a` and `b` share kind and seq 1, so they are
    // equal despite different keys; `c` has the key of `a` but seq 2, so it differs.
    markStored(a, 'Item', 1);
    markStored(b, 'Item', 1);
    markStored(c, 'Item', 2);
    expect([a.equals(b), a.equals(c)]).toEqual([true, false]);
  });

  it.each([
    [new Box(), 'Box(status: BoxStatus.open, items: null, secret: null)'],
    [new Box({ items: ['a', 'b'] }), 'Box(status: BoxStatus.open, items: [a, b], secret: null)'],
    [new Move('gate', 'pass'), 'Family.move(from: gate, to: ***, note: null)'],
    [Line.fromJson({ Nama: 'A', Harga: 2.5 }), 'Line(name: A, price: 2.5)'],
    [new Item({ at: new Date(Date.UTC(2024, 0, 2)) }), 'Item(key: null, at: 2024-01-02T00:00:00.000Z)'],
  ])('text form %#', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('copies with fields changed, null making a field absent, and keeps the class', () => {
    const box = new Box({ status: 'shut', items: ['a'] });
    // Null counts as given, so it replaces the list; undefined would fall back to the field's
    // initial value.
    const copy = box.copyWith({ items: null });
    expect(copy).toBeInstanceOf(Box);
    expect([copy.status, copy.items, box.items]).toEqual(['shut', null, ['a']]);
    // A field after the positional ones is taken from the object that follows them, and kept by a copy.
    const move = new Move('a', 'b', { note: 'n' }).copyWith({ to: 'c' });
    // The copy calls the constructor with 'a', 'c' and an object of all the fields, from which
    // `note` is taken.
    expect([move instanceof Move, move instanceof Family, move.from, move.to, move.note]).toEqual([
      true,
      true,
      'a',
      'c',
      'n',
    ]);
    expect(Box.empty.copyWith({}).equals(Box.empty)).toBe(true);
  });

  it('freezes the value and its prepared lists', () => {
    const items = ['a'];
    const box = new Box({ items });
    // The pushed item must not show up: `freezeList` copied the unfrozen array. A list already
    // frozen would be kept as the same array.
    items.push('b');
    expect([Object.isFrozen(box), Object.isFrozen(box.items), box.items]).toEqual([true, true, ['a']]);
  });
});

describe('familyKind', () => {
  const kind = familyKind(Family, 'Family');
  class Open extends defineValue('Open', {}, kind('open')) {}
  class Pass extends defineValue(
    'Pass',
    { gate: required<string>(), code: required<string>() },
    kind('pass', ['gate', 'code']),
  ) {}

  it('makes kinds of the family, written "Family.kind", with their positional fields', () => {
    const pass = new Pass('east', 'A1');
    expect([new Open() instanceof Family, pass instanceof Family, pass.gate, pass.code]).toEqual([
      true,
      true,
      'east',
      'A1',
    ]);
    expect([String(new Open()), String(pass)]).toEqual([
      'Family.open()',
      'Family.pass(gate: east, code: A1)',
    ]);
    expect(kind('open')).toEqual({ text: 'Family.open', base: Family });
  });
});

describe('defineAnswer', () => {
  it('reads each field from its key; a missing key reads as null', () => {
    // `name` is required of the constructor's caller, yet a reader may still supply null for it.
    const line = Line.fromJson(asObject({ Nama: 'A' }));
    expect([line.name, line.price]).toEqual(['A', null]);
    expect(Sheet.fromJson({}).lines).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['a string member given as a number', () => Line.fromJson({ Nama: 5 })],
    ['a number member given as a string', () => Line.fromJson({ Harga: '5' })],
    ['a wrong type inside a nested answer', () => Sheet.fromJson({ lines: [{ Harga: true }] })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('writes itself back under its keys, dates as ISO text and nested answers as their JSON', () => {
    expect(Sheet.fromJson({ lines: [{ Nama: 'A', Harga: 1 }] }).toJson()).toEqual({
      day: '2024-03-05T00:00:00.000Z',
      lines: [{ Nama: 'A', Harga: 1 }],
    });
  });
});
