// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutUnseen } from './lay_out_unseen';

/** A box whose place was read, as it was at that moment (what the browser then laid out). */
interface Seen {
  readonly connected: boolean;
  readonly ariaHidden: string | null;
  readonly style: string;
  /** Each copied node's own `display` and its text. */
  readonly copy: readonly string[];
}

function watchLayout(): { seen: Seen[] } {
  const seen: Seen[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    seen.push({
      connected: this.isConnected,
      ariaHidden: this.getAttribute('aria-hidden'),
      style: this.style.cssText,
      copy: [...this.children].map((child) => `${(child as HTMLElement).style.display}|${child.textContent}`),
    });
    return new DOMRect();
  });
  return { seen };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('layOutUnseen', () => {
  it('lays out a shown copy of the hidden screen in an unseen box, and leaves the page as it was', () => {
    const holder = document.createElement('div');
    holder.innerHTML =
      '<section style="display: none !important">Total Bayar <b>25.000</b></section>' +
      '<footer style="display: none !important">BAYAR</footer>';
    document.body.append(holder);
    const before = holder.innerHTML;
    const nodes = [...holder.childNodes];
    const { seen } = watchLayout();
    layOutUnseen(holder);
    expect(seen).toHaveLength(1);
    const [box] = seen;
    expect(box?.connected).toBe(true);
    expect(box?.ariaHidden).toBe('true');
    expect(box?.style).toMatch(/opacity: 0/);
    // Inherited properties (visibility, pointer-events, inert) would give the copy other styles than
    // the screen's own, and then nothing of its matching is kept for the screen.
    expect(box?.style).not.toMatch(/visibility|pointer-events/);
    expect(box?.copy).toEqual(['|Total Bayar 25.000', '|BAYAR']);
    expect(holder.innerHTML).toBe(before);
    expect([...holder.childNodes]).toEqual(nodes);
    expect(document.body.children).toHaveLength(1);
  });
});
