// @vitest-environment happy-dom
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/test_support/console_guard';
import { keptStyleCache, MAX_KEPT_RULES } from './kept_style_cache';

/** Draws a component styled with `styles` under `cache`, as a Material component is drawn; its class. */
function draw(cache: EmotionCache, styles: string): string {
  // Each call makes a new component type, yet equal `styles` give an equal class, because the name
  // comes from a hash of the content.
  const Styled = styled.div(styles);
  const { container } = render(
    <CacheProvider value={cache}>
      <Styled />
    </CacheProvider>,
  );
  // Read before `cleanup`, which unmounts the component. The rules stay in the head after that, so
  // they can still be counted.
  const className = container.firstElementChild?.className ?? '';
  cleanup();
  return className;
}

const ruleCount = () =>
  [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')].reduce(
    (count, sheet) => count + (sheet.sheet?.cssRules.length ?? 0),
    0,
  );

/** The page left and opened again: its sheets gone, the handheld's storage kept. */
function leaveAndOpen(): void {
  // The event must come before the sheets go: `save` reads the rules out of the sheets in the
  // page, and a removed style element has none to give.
  window.dispatchEvent(new Event('pagehide'));
  document.head.replaceChildren();
}

afterEach(() => {
  document.head.replaceChildren();
  localStorage.clear();
});

describe('keptStyleCache', () => {
  it('starts a run with the rules the last one wrote, in the page, and writes them no more', () => {
    const first = keptStyleCache(localStorage);
    const button = draw(first, 'color: green; padding: 4px;');
    const ripple = draw(first, 'position: absolute; opacity: 0.3;');
    expect(ruleCount()).toBe(2);
    leaveAndOpen();

    const next = keptStyleCache(localStorage);
    // Nothing is drawn yet in this run, so both rules come from the stored copy.
    expect(ruleCount()).toBe(2);
    const rules = [...document.querySelectorAll('style')].map((sheet) => sheet.textContent).join('\n');
    expect(rules).toContain(`.${button}`);
    expect(rules).toContain(`.${ripple}`);
    expect(draw(next, 'color: green; padding: 4px;')).toBe(button);
    expect(draw(next, 'position: absolute; opacity: 0.3;')).toBe(ripple);
    expect(ruleCount()).toBe(2);
    // A rule the last run did not write is written as ever, and kept for the run after.
    draw(next, 'margin: 8px;');
    expect(ruleCount()).toBe(3);
    leaveAndOpen();
    keptStyleCache(localStorage);
    // 3 is within MAX_KEPT_RULES, so the save took the two kept rules along with the new one.
    expect(ruleCount()).toBe(3);
  });

  it('keeps the rules also when the page is only hidden (a handheld may discard a hidden tab)', () => {
    const first = keptStyleCache(localStorage);
    draw(first, 'color: green;');
    // An own property hides the document's getter; `configurable` lets it be defined again below.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    // No pagehide is sent here, so the rule counted below can only have been stored by the
    // visibility change.
    document.head.replaceChildren();
    keptStyleCache(localStorage);
    expect(ruleCount()).toBe(1);
  });

  it('starts again from the rules of one run once the kept copy has outgrown its size', () => {
    // Exactly at the limit: 4000 rules still load in full, and the one drawn below makes 4001, so
    // the save keeps only what this run inserted.
    const ids = Array.from({ length: MAX_KEPT_RULES }, (_, i) => `old${i}`);
    const rules = ids.map((id, i) => `.css-${id} { z-index: ${i}; }`);
    localStorage.setItem('loket.materialStyles', JSON.stringify({ ids, rules }));
    const next = keptStyleCache(localStorage);
    expect(ruleCount()).toBe(MAX_KEPT_RULES);
    const fresh = draw(next, 'margin: 8px;');
    leaveAndOpen();
    keptStyleCache(localStorage);
    expect(ruleCount()).toBe(1);
    expect(document.head.textContent).toContain(`.${fresh}`);
  });

  // Each text stops at a different check: '{' throws in the parser, '3' parses to a number, the
  // third lacks `rules`, and the last has both lists but an id with a quote and a space.
  it.each([
    ['not JSON', '{'],
    ['not an object', '3'],
    ['no rules', JSON.stringify({ ids: ['abc'] })],
    ['an id that is not one word', JSON.stringify({ ids: ['abc" x'], rules: ['.css-abc{color:red;}'] })],
  ])('ignores a kept copy that does not read (%s)', (_case, text) => {
    const log = captureLog();
    localStorage.setItem('loket.materialStyles', text);
    const cache = keptStyleCache(localStorage);
    expect(ruleCount()).toBe(0);
    // An id noted as inserted without its rule in the page would leave its component unstyled.
    expect(Object.keys(cache.inserted)).toEqual([]);
    expect(log.lines('warn')).toEqual([expect.stringContaining('kept styles unreadable')]);
  });
});
