/** A titled card of the development page; returns its body. */
export function card(grid: HTMLElement, title: string, id: string, wide = false): HTMLElement {
  const section = document.createElement('section');
  section.className = `demo-card${wide ? ' demo-wide' : ''}`;
  section.id = id;
  const heading = document.createElement('h2');
  heading.textContent = title;
  section.append(heading);
  grid.append(section);
  // Returns the section itself, so whatever the caller appends follows the heading.
  return section;
}

/**
 * The element is returned detached: the caller must append it, and thereby decides its place.
 */
export function output(_parent: HTMLElement, id: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'demo-output';
  element.id = id;
  return element;
}

/**
 * Unlike output(), this attaches the element at once, so call order sets row order.
 */
export function row(parent: HTMLElement): HTMLElement {
  const element = document.createElement('div');
  element.className = 'demo-row';
  parent.append(element);
  return element;
}
