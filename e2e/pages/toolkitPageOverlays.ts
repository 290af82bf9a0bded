/*
 * Fills a grid with two demonstration cards for the toolkit controls, one with buttons and menus
 * and one with popups, dialogs and notices. Each card has an output element into which handlers
 * write what was picked, so a choice can be read from the page text. Overlays that end with an
 * answer are awaited inside the click handler, and the answer becomes part of that text. The popup
 * and the toast have functions of their own, which can also be called without building the cards.
 */
import { html } from 'lit-html';
import { Button } from '../../framework/src/components/toolkit/Button';
import { ContextMenu } from '../../framework/src/components/toolkit/ContextMenu';
import { Dialog } from '../../framework/src/components/toolkit/Dialog';
import { DropDownButton } from '../../framework/src/components/toolkit/DropDownButton';
import { LoadPanel } from '../../framework/src/components/toolkit/LoadPanel';
import { PopupWindow } from '../../framework/src/components/toolkit/PopupWindow';
import { ToastNotice, type ToastNoticeOptions } from '../../framework/src/components/toolkit/ToastNotice';
import { card, output, row } from './toolkitPageParts';

/**
 * A choice button first stores its text with setResult and then hides the popup, so the result is
 * in place when the popup closes. The promise may also yield null, which callers have to expect.
 */
export function showChoicePopup(): Promise<string | null> {
  const popup = new PopupWindow<string>({
    id: 'choice-popup',
    title: 'Choose a layout',
    width: 480,
    minWidth: 300,
    container: '#popup',
    // The template embeds each button's own DOM element, so its click handler stays attached. The
    // id is built from the lower-cased choice: 'Grid' gives choose-grid.
    contentTemplate: (_content, p) => html`
      <p>Which layout should the diagram use?</p>
      <div class="demo-row">
        ${['Grid', 'Flow'].map((choice) => {
          const button = new Button({ text: choice, type: 'default', id: `choose-${choice.toLowerCase()}`, onClick: () => (p.setResult(choice), p.hide()) });
          return button.element;
        })}
      </div>
    `,
  });
  return popup.show();
}

export function showToast(options: ToastNoticeOptions): HTMLElement {
  // The caller's options are spread last and so win over both defaults, even where a key is passed
  // as undefined. The width is taken from the window at the time of the call: 1000 pixels give
  // 800.
  return ToastNotice.show({ position: 'bottom center', width: Math.round(window.innerWidth * 0.8), ...options });
}

export function buildOverlays(grid: HTMLElement): void {
  const buttons = card(grid, 'Buttons and menus', 'card-buttons');
  // output() only creates the element; it joins the card at the end of its section, so that it
  // stands below the rows.
  const clicked = output(buttons, 'menu-output');
  const r1 = row(buttons);
  new Button({ text: 'Normal' }).appendTo(r1);
  new Button({ text: 'Default', type: 'default' }).appendTo(r1);
  new Button({ text: 'Save', type: 'success', icon: 'fa fa-floppy-o' }).appendTo(r1);
  new Button({ text: 'Delete', type: 'danger', icon: 'fa fa-trash' }).appendTo(r1);
  const r2 = row(buttons);
  new Button({ icon: 'fa fa-pencil', hint: 'Edit' }).appendTo(r2);
  new Button({ icon: 'fa fa-print', hint: 'Print', type: 'default' }).appendTo(r2);
  new Button({ text: 'Disabled', disabled: true }).appendTo(r2);
  new Button({ text: 'Text style', stylingMode: 'text', icon: 'fa fa-question-circle' }).appendTo(r2);
  // Icons are matched to texts by position, so both arrays must keep the same order: 'Duplicate'
  // at index 1 gets 'fa fa-files-o'.
  const items = ['Edit', 'Duplicate', 'Print'].map((text, i) => ({ text, icon: ['fa fa-pencil', 'fa fa-files-o', 'fa fa-print'][i], onClick: () => (clicked.textContent = text) }));
  const r3 = row(buttons);
  new DropDownButton({ text: '100%', items: [50, 100, 200].map((z) => ({ text: `${z}%`, onClick: () => (clicked.textContent = `${z}%`) })), dropDownPlacement: 'bottom-end' }).appendTo(r3);
  const menu = new ContextMenu({ id: 'demo-menu', items: [...items, { text: 'Delete', icon: 'fa fa-trash', danger: true, onClick: () => (clicked.textContent = 'Delete') }, { text: 'Share', icon: 'fa fa-share', disabled: true }] });
  const more = new Button({ icon: 'fa fa-ellipsis-v', hint: 'More', id: 'menu-button' });
  more.onClick.on((event) => {
    // Stops the opening click from bubbling to handlers further up the page.
    event.stopPropagation();
    menu.show(more.element);
  });
  more.appendTo(r3);
  buttons.append(clicked);

  const overlays = card(grid, 'Popups, dialogs, notices', 'card-overlays');
  const result = output(overlays, 'overlay-output');
  const r4 = row(overlays);
  // The template string turns any result into text: a choice of Grid shows 'popup: Grid', and null
  // shows 'popup: null'.
  new Button({ text: 'Popup', id: 'open-popup', icon: 'fa fa-window-maximize', onClick: async () => (result.textContent = `popup: ${await showChoicePopup()}`) }).appendTo(r4);
  new Button({ text: 'Confirm', id: 'open-confirm', onClick: async () => (result.textContent = `confirm: ${await Dialog.confirm('Do you really want to delete alternative <b>Future state</b>?', 'Delete alternative?')}`) }).appendTo(r4);
  new Button({ text: 'Alert', onClick: () => Dialog.alert('The project has been exported.', 'Information') }).appendTo(r4);
  new Button({
    text: 'Custom',
    onClick: async () =>
      (result.textContent = `custom: ${await Dialog.custom({ title: 'Unsaved input', messageHtml: 'Not all fields contain valid input.', buttons: [{ text: 'Discard', type: 'danger', onClick: () => 'discard' }, { text: 'Keep editing', type: 'default', onClick: () => 'keep' }] })}`),
  }).appendTo(r4);
  const r5 = row(overlays);
  // "as const" keeps the literal types of each pair; without it both parts would widen to plain
  // strings.
  const kinds = [['error', 'danger'], ['warning', 'normal'], ['info', 'normal'], ['success', 'success']] as const;
  for (const [type, look] of kinds) {
    new Button({ text: type[0].toUpperCase() + type.slice(1), type: look === 'danger' ? 'danger' : look === 'success' ? 'success' : 'normal', stylingMode: 'outlined', onClick: () => showToast({ message: `A ${type} notice.\nOn two lines.`, type, displayTime: 3000 }) }).appendTo(r5);
  }
  const panel = new LoadPanel({ message: 'Uploading project...', delay: 100 });
  panel.appendTo(document.body);
  // One panel serves every click: show() runs at once, and hide() follows from a timer 1500 ms
  // later.
  new Button({ text: 'Load panel', icon: 'fa fa-spinner', onClick: () => (panel.show(), setTimeout(() => panel.hide(), 1500)) }).appendTo(r5);
  overlays.append(result);
}
