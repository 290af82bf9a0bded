import type { ModellingMenuItem } from './ModellingMenuItem';

/** A plain menu bar button (class "btn") showing the item's icon, with its title as tooltip. */
export function menuBarButton(item: ModellingMenuItem, container: HTMLElement, id?: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'btn';
  if (id) button.id = id;
  if (item.title) {
    button.title = item.title;
    button.setAttribute('aria-label', item.title);
  }
  const icon = document.createElement('i');
  icon.className = item.icon ?? '';
  icon.setAttribute('aria-hidden', 'true');
  button.append(icon);
  container.append(button);
  return button;
}
