/**
 * Lays out a copy of what `holder` holds (a screen drawn ahead under a hidden `Activity`, which is
 * `display: none` and so has no styles matched and no layout) in a box of the window's size that is
 * invisible, untouchable, unfocusable and hidden from assistive technology, and removes it again in the
 * same task, so no frame ever draws it. The browser is left with the screen's sheets matched and its
 * texts shaped: the first time the screen shows, its style and layout cost what they cost every later
 * time. The holder's own nodes are left as they are.
 */
export function layOutUnseen(holder: Element): void {
  const box = holder.ownerDocument.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;inset:0;opacity:0;contain:strict;z-index:-1';
  for (const node of holder.childNodes) {
    const copy = node.cloneNode(true);
    // The hidden Activity hides each of its top nodes with an inline `display: none`.
    if (copy instanceof HTMLElement) copy.style.removeProperty('display');
    box.append(copy);
  }
  holder.append(box);
  // Reading a box's place makes the browser match the styles and lay out the page now.
  box.getBoundingClientRect();
  box.remove();
}
