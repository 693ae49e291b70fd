import { vi } from 'vitest';

/**
 * A spy on `Intl.DateTimeFormat` from here on (`vi.restoreAllMocks` ends it): each call builds a real
 * clock, and the spy's calls are the clocks built.
 */
export function countIntlClocks() {
  const real = Intl.DateTimeFormat;
  const building = new Proxy(real, { construct: (target, args) => Reflect.construct(target, args) });
  return vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(building);
}
