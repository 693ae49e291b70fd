import { fieldsEqual, textOf } from '../bloc/value_equals';
import type { JsonObject } from '../json/json_reader';
import { sameStoredRecord } from '../store/stored_record';

/** Whether the constructor must be given a field, may leave it out, or never takes it. */
type Presence = 'required' | 'optional' | 'fixed';

/** Reads one member of a JSON object; a member of another type throws `JsonTypeError`. */
export type JsonRead<T> = (json: JsonObject, key: string) => T;

/** What a field table says of one field beyond its presence. */
export interface FieldOptions<T> {
  /** The JSON member the field is read from; the field's own name when absent. */
  readonly key?: string;
  readonly read?: JsonRead<T>;
  /** The field's text in the value's text form; `textOf` when absent. */
  readonly text?: (value: T) => string;
  /** Applied to every value the field is given (to freeze a list, say). */
  readonly prepare?: (value: T) => T;
}

/** One entry of a field table: the field's type, presence and options. */
export interface Field<T, P extends Presence = Presence> extends FieldOptions<T> {
  readonly presence: P;
  /** The value of a field that was not given. */
  readonly initial?: T;
}

/** What a builder adds to a field given a reader: the reader is then known to be there. */
type Readable<O, T> = O extends { readonly read: JsonRead<unknown> }
  ? { readonly read: JsonRead<T> }
  : unknown;

/** A field the constructor must be given. */
export const required = <T, O extends FieldOptions<T> = FieldOptions<T>>(
  options: O & FieldOptions<T> = {} as O,
): Field<T, 'required'> & Readable<O, T> =>
  ({ presence: 'required', ...options }) as Field<T, 'required'> & Readable<O, T>;

/** A field that is null unless given. */
export const optional = <T, O extends FieldOptions<T | null> = FieldOptions<T | null>>(
  options: O & FieldOptions<T | null> = {} as O,
): Field<T | null, 'optional'> & Readable<O, T | null> =>
  ({ presence: 'optional', initial: null, ...options }) as Field<T | null, 'optional'> &
    Readable<O, T | null>;

/** A field that is `initial` unless given. */
export const withDefault = <T>(initial: T, options: FieldOptions<T> = {}): Field<T, 'optional'> => ({
  presence: 'optional',
  initial,
  ...options,
});

/** A field that always holds `value`, whatever the constructor is given. */
export const fixed = <T>(value: T): Field<T, 'fixed'> => ({ presence: 'fixed', initial: value });

/** Text of a status field: "AuthStatus.logged". */
export const statusText =
  (typeName: string) =>
  (value: string): string =>
    `${typeName}.${value}`;

/** A list kept as given when frozen, otherwise as a frozen copy; null stays null. */
export function freezeList<T>(list: readonly T[] | null): readonly T[] | null {
  return list && !Object.isFrozen(list) ? Object.freeze([...list]) : list;
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every type
type AnyField = Field<any>;
/** Field name → field: the one declaration a value type is derived from. */
export type FieldTable = Readonly<Record<string, AnyField>>;

type TypeOf<F> = F extends Field<infer T> ? T : never;
type KeysWith<Tb, P extends Presence> = {
  [K in keyof Tb]: Tb[K] extends { readonly presence: P } ? K : never;
}[keyof Tb];

/** The fields of a value declared by the table `Tb`. */
export type Fields<Tb extends FieldTable> = { readonly [K in keyof Tb]: TypeOf<Tb[K]> };
/** What the constructor takes: the required fields, and the optional ones when given. */
export type Init<Tb extends FieldTable> = { readonly [K in KeysWith<Tb, 'required'>]: TypeOf<Tb[K]> } & {
  readonly [K in KeysWith<Tb, 'optional'>]?: TypeOf<Tb[K]>;
};
/** What a copy may change: every field the constructor takes. */
export type Changes<Tb extends FieldTable> = {
  readonly [K in KeysWith<Tb, 'required' | 'optional'>]?: TypeOf<Tb[K]>;
};

type ObjectArgs<Tb extends FieldTable> = [KeysWith<Tb, 'required'>] extends [never]
  ? [fields?: Init<Tb>]
  : [fields: Init<Tb>];
/** The positional fields in order, then, optionally, the other fields the constructor takes. */
type PositionalArgs<Tb extends FieldTable, O extends readonly (keyof Tb)[]> = [
  ...{ -readonly [I in keyof O]: O[I] extends keyof Tb ? TypeOf<Tb[O[I]]> : never },
  others?: Omit<Changes<Tb>, O[number]>,
];

/** The methods every value type has. */
export interface ValueMethods<Tb extends FieldTable> {
  /** A copy with the given fields changed; a field given as null becomes absent. */
  copyWith(changes: Changes<Tb>): this;
  equals(other: unknown): boolean;
  /** "Name(field: value, ...)", as the log writes it. */
  toString(): string;
}

/** An instance of a value type: its fields, its base's members and the value methods. */
export type ValueOf<Tb extends FieldTable, B extends BaseClass> = InstanceType<B> &
  Fields<Tb> &
  ValueMethods<Tb>;

type BaseClass = abstract new () => object;

/** How two values compare: field by field, as the same stored record, or by class alone. */
export type Equality = 'fields' | 'stored' | 'kind';

export interface ValueOptions<
  Tb extends FieldTable,
  O extends readonly (keyof Tb & string)[],
  B extends BaseClass,
> {
  /** The name before the fields in the text form ("CheckoutEvent.addQty"); the class's name when absent. */
  readonly text?: string;
  /** `fields` by default. */
  readonly equality?: Equality;
  /**
   * The constructor takes these fields as arguments, in this order, instead of one object; an object of
   * the other fields may follow them.
   */
  readonly positional?: O;
  /** The class the value type extends (its family's abstract base, say). */
  readonly base?: B;
}

/** The options that make a value type one kind of a family: its base and its "Family.kind" text form. */
export interface KindOptions<B extends BaseClass> {
  readonly text: string;
  readonly base: B;
}

/** Makes the options of one kind of a family; the kind's positional fields, if any, follow its name. */
export interface FamilyKind<B extends BaseClass> {
  (kind: string): KindOptions<B>;
  <const O extends readonly string[]>(
    kind: string,
    positional: O,
  ): KindOptions<B> & { readonly positional: O };
}

/**
 * The options of the kinds of one family (the events of a state machine, say), spelling each kind's text
 * form as the family's name and the kind: `familyKind(AuthEvent, 'AuthEvent')('login', ['email'])`.
 * The family's name is given, as minifying renames classes.
 */
export function familyKind<B extends BaseClass>(base: B, family: string): FamilyKind<B> {
  const kindOf = (kind: string, positional?: readonly string[]) => {
    const text = `${family}.${kind}`;
    return positional ? { text, base, positional } : { text, base };
  };
  return kindOf as FamilyKind<B>;
}

/** The class of a value type declared by the table `Tb`. */
export type ValueClass<
  Tb extends FieldTable,
  O extends readonly (keyof Tb & string)[],
  B extends BaseClass,
> = new (...args: O extends readonly [] ? ObjectArgs<Tb> : PositionalArgs<Tb, O>) => ValueOf<Tb, B>;

class Plain {}

/**
 * The constructor's arguments for the given fields: one object, or the positional fields in order and
 * then the object of all, from which the constructor takes the rest.
 */
function argumentsFor(positional: readonly string[] | undefined, fields: Record<string, unknown>): unknown[] {
  return positional ? [...positional.map((field) => fields[field]), fields] : [fields];
}

const equalities: Record<Equality, (a: object, b: unknown, fields: readonly string[]) => boolean> = {
  fields: (a, b, fields) => fieldsEqual<Record<string, unknown>>(a as Record<string, unknown>, b, fields),
  stored: (a, b) => sameStoredRecord(a, b),
  kind: (a, b) => typeof b === 'object' && b !== null && b.constructor === a.constructor,
};

/**
 * Declares a value type from one field table, in the table's order: its fields, constructor,
 * equality, text form and copy. Instances are frozen. A subclass may add statics and methods but no
 * fields: the type is the table.
 */
export function defineValue<
  Tb extends FieldTable,
  const O extends readonly (keyof Tb & string)[] = [],
  B extends BaseClass = typeof Plain,
>(name: string, table: Tb, options: ValueOptions<Tb, O, B> = {}): ValueClass<Tb, O, B> {
  const names = Object.keys(table);
  const equal = equalities[options.equality ?? 'fields'];
  const textName = options.text ?? name;
  const positional = options.positional;
  const Base = (options.base ?? Plain) as unknown as new () => object;

  const Value = class extends Base {
    constructor(...args: unknown[]) {
      super();
      const given = (
        positional
          ? {
              ...(args[positional.length] as object | undefined),
              ...Object.fromEntries(positional.map((field, i) => [field, args[i]])),
            }
          : (args[0] ?? {})
      ) as Record<string, unknown>;
      for (const field of names) {
        const spec = table[field] as AnyField;
        const value = spec.presence !== 'fixed' && given[field] !== undefined ? given[field] : spec.initial;
        (this as Record<string, unknown>)[field] = spec.prepare ? spec.prepare(value) : value;
      }
      Object.freeze(this);
    }

    copyWith(changes: Record<string, unknown>): object {
      const Class = this.constructor as new (...args: unknown[]) => object;
      return new Class(...argumentsFor(positional, { ...this, ...changes }));
    }

    equals(other: unknown): boolean {
      return equal(this, other, names);
    }

    override toString(): string {
      const self = this as Record<string, unknown>;
      const text = (field: string) => (table[field] as AnyField).text?.(self[field]) ?? textOf(self[field]);
      return `${textName}(${names.map((field) => `${field}: ${text(field)}`).join(', ')})`;
    }
  };
  Object.defineProperty(Value, 'name', { value: name });
  return Value as unknown as ValueClass<Tb, O, B>;
}

/** An answer field: every field of an answer type is read from its JSON member. */
export type AnswerTable = Readonly<Record<string, AnyField & { readonly read: JsonRead<unknown> }>>;

/** The methods an answer type adds to a value type's. */
export interface AnswerMethods {
  /** The answer as JSON members again: dates as ISO text, nested answers as their own JSON. */
  toJson(): JsonObject;
}

/** The class of an answer type: a value type that also reads itself from a JSON object. */
export type AnswerClass<Tb extends AnswerTable, O extends readonly (keyof Tb & string)[]> = (new (
  ...args: ConstructorParameters<ValueClass<Tb, O, typeof Plain>>
) => ValueOf<Tb, typeof Plain> & AnswerMethods) & {
  /** Reads the answer; a member of another JSON type throws `JsonTypeError`. */
  fromJson(json: JsonObject): ValueOf<Tb, typeof Plain> & AnswerMethods;
};

function jsonOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonOf);
  if (value instanceof Date) return value.toISOString();
  const answer = value as Partial<AnswerMethods> | null;
  return typeof answer?.toJson === 'function' ? answer.toJson() : value;
}

/**
 * Declares an answer type: a value type whose every field is read from a JSON member (`key`, or the
 * field's name). Use the class as declared: `fromJson` builds instances of it, not of a subclass.
 */
export function defineAnswer<Tb extends AnswerTable, const O extends readonly (keyof Tb & string)[] = []>(
  name: string,
  table: Tb,
  options: ValueOptions<Tb, O, typeof Plain> = {},
): AnswerClass<Tb, O> {
  const entries = Object.entries(table).map(([field, spec]) => [field, spec.key ?? field, spec] as const);
  const Answer = class extends (defineValue(name, table, options) as unknown as new (
    ...args: unknown[]
  ) => Record<string, unknown>) {
    toJson(): JsonObject {
      return Object.fromEntries(entries.map(([field, key]) => [key, jsonOf(this[field])]));
    }
  };
  Object.defineProperty(Answer, 'name', { value: name });
  const fromJson = (json: JsonObject) => {
    const fields = Object.fromEntries(entries.map(([field, key, spec]) => [field, spec.read(json, key)]));
    return new Answer(...argumentsFor(options.positional, fields));
  };
  return Object.assign(Answer, { fromJson }) as unknown as AnswerClass<Tb, O>;
}
