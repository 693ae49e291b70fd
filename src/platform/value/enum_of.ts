/** An enumeration whose every member's value is its own name: `AuthStatus.logged === 'logged'`. */
export type Enum<N extends string> = { readonly [K in N]: K };

/** The values of an enumeration made by `enumOf`: `type AuthStatus = MemberOf<typeof AuthStatus>`. */
export type MemberOf<E extends Enum<string>> = E[keyof E];

/**
 * An enumeration from its members' names, each written once, frozen. A name given twice throws: it
 * would be one member where two were meant.
 */
export function enumOf<const N extends readonly string[]>(...names: N): Enum<N[number]> {
  const members: Record<string, string> = {};
  for (const name of names) {
    if (Object.hasOwn(members, name)) throw new Error(`enumOf: "${name}" is given twice`);
    members[name] = name;
  }
  return Object.freeze(members) as Enum<N[number]>;
}
