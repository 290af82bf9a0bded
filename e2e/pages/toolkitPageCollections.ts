/*
 * Builds the cards for lists, tabs, an accordion and a gallery. The lists work on arrays held in
 * the builder, and the first one reports its array as text after a reorder or a deletion. The
 * containers get their content through callbacks and templates, with pictures drawn in code and
 * not loaded from a server.
 */
import { html } from 'lit-html';
import { Accordion } from '../../framework/src/components/toolkit/Accordion';
import { Dialog } from '../../framework/src/components/toolkit/Dialog';
import { Gallery } from '../../framework/src/components/toolkit/Gallery';
import { ListView } from '../../framework/src/components/toolkit/ListView';
import { Tabs } from '../../framework/src/components/toolkit/Tabs';
import { card, output } from './toolkitPageParts';

export function buildLists(grid: HTMLElement): void {
  const body = card(grid, 'Lists', 'card-lists');
  const order = output(body, 'list-order');
  const alternatives = ['Current state', 'Future state', 'Ideal state', 'Variant A'].map((name) => ({ name }));
  // Reads the names from the array given to the list, so the text shows the order the list has
  // written back to it.
  const show = () => (order.textContent = alternatives.map((a) => a.name).join(', '));
  const list = new ListView({
    id: 'reorder-list',
    items: alternatives,
    displayExpr: 'name',
    selectionMode: 'single',
    allowReordering: true,
    allowDeleting: true,
    // Hands the dialog's answer to the list, which decides with it whether the item goes.
    confirmDelete: (item) => Dialog.confirm(`Do you really want to delete alternative '${item.name}'?`, 'Delete alternative?'),
    onItemReordered: show,
    onItemDeleted: show,
  });
  list.appendTo(body);
  list.selectItem(0);
  body.append(order);
  show();
  const users = [
    { name: 'Anna Berger', role: 'Planner' },
    { name: 'Marco Rossi', role: 'Owner', owner: true },
    { name: 'Lea Vogt', role: 'Viewer' },
  ];
  // Only the second user has the "owner" field; for the others the expression finds nothing, so
  // they stay selectable.
  new ListView({
    id: 'multi-list',
    items: users,
    selectionMode: 'multiple',
    showSelectionControls: true,
    disabledExpr: 'owner',
    itemTemplate: (u) => html`<div>${u.name}</div><div class="demo-output">${u.role}</div>`,
  }).appendTo(body);
  show();
}

/**
 * Returns a picture as a data address. The text is put into the SVG as it stands, so it must be
 * valid XML text.
 */
function swatch(colour: string, text: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="${colour}"/><text x="160" y="100" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${text}</text></svg>`;
  // Encoding is needed because the colours start with "#", which would otherwise end the address
  // and begin a fragment.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export function buildContainers(grid: HTMLElement): void {
  const tabsBody = card(grid, 'Tabs', 'card-tabs');
  // The callbacks set the whole text of their container, so running one again does not double it.
  new Tabs({
    items: [
      { title: 'General', icon: 'fa fa-cog', render: (c) => (c.textContent = 'General settings of the project.') },
      { title: 'Products', icon: 'fa fa-cube', render: (c) => (c.textContent = 'The product list.') },
      { title: 'Shifts', icon: 'fa fa-calendar', render: (c) => (c.textContent = 'Shifts and pauses.') },
    ],
  }).appendTo(tabsBody);

  const accordionBody = card(grid, 'Accordion', 'card-accordion');
  // These callbacks append, unlike those of the tabs, so they count on a container that is still
  // empty. The first two sections start open.
  new Accordion({
    items: [
      { title: 'Throughput', expanded: true, render: (c) => c.append('Charts of the throughput.') },
      { title: 'Inventory', expanded: true, render: (c) => c.append('Pivot grid of the stock levels.') },
      { title: 'Utilisation', render: (c) => c.append('Data grid of the resources.') },
    ],
  }).appendTo(accordionBody);

  const galleryBody = card(grid, 'Gallery', 'card-gallery');
  // The addresses themselves are the gallery's items, and the template uses each as the image
  // source.
  const photos = [swatch('#1f6fb2', 'Photo 1'), swatch('#2e8540', 'Photo 2'), swatch('#c77700', 'Photo 3')];
  new Gallery({ items: photos, height: 200, itemTemplate: (src) => html`<img src=${src} alt="" />` }).appendTo(galleryBody);
}
