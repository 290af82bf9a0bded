import './layout.css';

/**
 * A screen's title ("h1.view-title"). Each word is kept whole on its line, so a narrow screen
 * wraps the title between words and never after a word's own hyphen; only a word wider than the
 * whole line still breaks.
 */
export function createViewTitle(text: string): HTMLHeadingElement {
  const title = document.createElement('h1');
  title.className = 'view-title';
  text.split(' ').forEach((word, index) => {
    if (index > 0) title.append(' ');
    const span = document.createElement('span');
    span.className = 'view-title-word';
    span.textContent = word;
    title.append(span);
  });
  return title;
}
