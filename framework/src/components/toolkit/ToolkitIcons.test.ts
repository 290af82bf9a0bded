/*
 * Pins how iconClass resolves a name: known toolkit names become their classes, anything else
 * comes back as given, even "toString", which a plain property lookup would find on
 * Object.prototype.
 */
import { describe, expect, it } from 'vitest';
import { iconClass } from './ToolkitIcons';

describe('toolkit icon names', () => {
  it.each([
    ['back', 'fa fa-arrow-left'],
    ['save', 'fa fa-floppy-o'],
    ['product', 'fa fa-cube'],
    ['event', 'fa fa-calendar'],
    ['spinprev', 'fa fa-chevron-left'],
    ['spinnext', 'fa fa-chevron-right'],
    ['fa fa-trash fa-lg', 'fa fa-trash fa-lg'],
    ['toString', 'toString'],
    ['', ''],
  ])('%j is drawn with the classes %j', (icon, classes) => {
    expect(iconClass(icon)).toBe(classes);
  });
});
