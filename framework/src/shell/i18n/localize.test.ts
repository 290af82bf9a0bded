/*
 * Runs `localize` over a small hand-made element tree, with the service rebuilt in German so that
 * the expected texts come from the German framework table.
 */
import { beforeEach, expect, it } from 'vitest';
import { I18nWrapper } from './I18nWrapper';
import { localize } from './localize';

// A minimal stand-in for DOM elements: what localize touches.
class FakeElement {
  textContent = '';
  constructor(
    private readonly key: string | null,
    private readonly children: FakeElement[] = [],
  ) {}
  getAttribute(name: string): string | null {
    return name === 'data-i18n' ? this.key : null;
  }
  /**
   * Ignores the selector and flattens the whole subtree, parents before children; an element
   * without a key is dropped but its marked descendants stay.
   */
  querySelectorAll(): FakeElement[] {
    return this.children.flatMap((child) => [child, ...child.querySelectorAll()]).filter((e) => e.key !== null);
  }
}

beforeEach(() => {
  I18nWrapper.recreate(['de']);
});

// The heading sits below an unmarked element, so its text proves that the search goes deeper than
// direct children.
it('gives the root and every marked descendant its text', () => {
  const heading = new FakeElement('view.projectCreation.newProjectHeading');
  const unmarked = new FakeElement(null, [heading]);
  unmarked.textContent = 'stays';
  const root = new FakeElement('project.view.projectOverview.openProjectHeading', [unmarked]);
  localize(root as unknown as Element);
  expect(root.textContent).toBe('Projekt öffnen');
  expect(heading.textContent).toBe('Neues Projekt');
  expect(unmarked.textContent).toBe('stays');
});
