/*
 * Assembles the widget page from the builders for forms, editors, lists, overlays and containers,
 * each adding its cards to one main element. The cleaning of text values and the locale are set
 * first, ahead of any widget. The form and a few helpers then go on the window for the tests, with
 * the ready flag last.
 */
import './toolkitPage.css';
import { TextEditorDefaults } from '../../framework/src/components/toolkit/TextEditorDefaults';
import { Toolkit } from '../../framework/src/components/toolkit/Toolkit';
import { buildContainers, buildLists } from './toolkitPageCollections';
import { buildEditors, buildForm } from './toolkitPageEditors';
import { buildOverlays, showChoicePopup, showToast } from './toolkitPageOverlays';
import { Dialog } from '../../framework/src/components/toolkit/Dialog';

// Stands in for the start-up's cleaning: characters XML forbids go, blanks at both ends too.
const forbidden = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFD\uFFFE\uFFFF]/g;
TextEditorDefaults.setValueChangedHandler((event) => {
  if (typeof event.value !== 'string') return;
  const cleaned = event.value.replace(forbidden, '').trim();
  // Written back only when something was removed. Cleaned text comes out of a second pass
  // unchanged, so a further change event ends here.
  if (cleaned !== event.value) event.component.value = cleaned;
});

Toolkit.setLocale(new URLSearchParams(location.search).get('lang') ?? 'en');

const header = document.createElement('header');
header.className = 'demo-header';
header.innerHTML = '<i class="fa fa-th-large"></i><span>Toolkit widgets</span>';
const grid = document.createElement('main');
grid.className = 'demo-grid';
document.querySelector('#wrapper')!.prepend(header, grid);

const form = buildForm(grid);
buildEditors(grid);
buildLists(grid);
buildOverlays(grid);
buildContainers(grid);

Object.assign(window, { toolkitDemo: { form, showChoicePopup, showToast, confirm: Dialog.confirm } });
document.documentElement.dataset.ready = 'true';
