/** A child of `makeElement`: an element, a text, or nothing (left out, as React leaves out false). */
export type MadeChild = Node | string | false | undefined;

/**
 * An element with its attributes and children, for the markup a page shows before React runs; the
 * texts go in as text, never as markup. Attributes are written in the order given, as React writes
 * a component's props.
 */
export function makeElement(
  tag: string,
  attributes: Readonly<Record<string, string | undefined>>,
  ...children: readonly MadeChild[]
): Element {
  const element = ['svg', 'path'].includes(tag)
    ? document.createElementNS('http://www.w3.org/2000/svg', tag)
    : document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(name, value);
  }
  for (const child of children) {
    if (child !== false && child !== undefined) element.append(child);
  }
  return element;
}
