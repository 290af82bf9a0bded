/*
 * Builds a validated form, a set of single editors with their values echoed as text, and a second
 * form whose editors are all disabled. The echoes are written from the change handlers, so they
 * stay as they were until a value changes. The colour and alternative lists at the top supply the
 * choices for the single editors as well as the disabled form. The first form is the only thing
 * handed back to the caller.
 */
import { html } from 'lit-html';
import { CheckBox } from '../../framework/src/components/toolkit/CheckBox';
import { DateBox } from '../../framework/src/components/toolkit/DateBox';
import { Form } from '../../framework/src/components/toolkit/Form';
import { NumberBox } from '../../framework/src/components/toolkit/NumberBox';
import { RadioGroup } from '../../framework/src/components/toolkit/RadioGroup';
import { SelectBox } from '../../framework/src/components/toolkit/SelectBox';
import { Slider } from '../../framework/src/components/toolkit/Slider';
import { TagBox } from '../../framework/src/components/toolkit/TagBox';
import { TextArea } from '../../framework/src/components/toolkit/TextArea';
import { TextBox } from '../../framework/src/components/toolkit/TextBox';
import { card, output } from './toolkitPageParts';

/**
 * The id is the value an editor stores, the name is what it shows, and the hex value colours the
 * dot in the select box's item template.
 */
const colours = [
  { id: 'red', name: 'Red', hex: '#c62828' },
  { id: 'green', name: 'Green', hex: '#2e8540' },
  { id: 'blue', name: 'Blue', hex: '#1f6fb2' },
  { id: 'orange', name: 'Orange', hex: '#c77700' },
  { id: 'grey', name: 'Grey', hex: '#5b6b7a' },
];
/**
 * The ids are the array indexes from 0 to 4, so the value lists used below, such as [0, 1], name
 * the first entries. The first id is 0, which a plain truth test would take for no value.
 */
const alternatives = ['Current state', 'Future state', 'Ideal state', 'Variant A', 'Variant B'].map((name, i) => ({ id: i, name }));

/** The demo form's data; the code starts absent, so the form takes its text box's empty text. */
export interface DemoFormData {
  name: string;
  quantity: number | null;
  code?: string;
  unit: string | null;
  remark: string;
}

/**
 * The card shows two lines under the form: the last submitted data and the last field change. The
 * code field's rule is asynchronous: it waits 50 ms and then fails only for the exact text
 * "taken". The quantity has its limits twice, once in the number box and once as a rule with its
 * own message.
 */
export function buildForm(grid: HTMLElement): Form<DemoFormData> {
  const body = card(grid, 'Form with validation', 'card-form');
  const status = output(body, 'form-status');
  const changes = output(body, 'form-changes');
  // Counts change events over the life of the form, so a test can tell one change from two with
  // the same value.
  let count = 0;
  const form = new Form<DemoFormData>({
    id: 'demo-form',
    formData: { name: 'Line', quantity: 5, unit: 'pcs', remark: '' },
    items: [
      {
        dataField: 'name',
        label: 'Name (letters only)',
        validationRules: [
          { type: 'required' },
          { type: 'pattern', pattern: /^[A-Za-z]+$/, message: 'Only letters, please' },
        ],
      },
      {
        dataField: 'quantity',
        label: 'Quantity',
        editorType: 'numberBox',
        editorOptions: { min: 0, max: 10, step: 1 },
        validationRules: [{ type: 'numeric' }, { type: 'range', min: 0, max: 10, message: 'Between 0 and 10' }],
      },
      {
        dataField: 'code',
        label: 'Code (checked on the server)',
        helpText: 'Any code but "taken" is free.',
        validationRules: [
          { type: 'async', message: 'This code is taken', validationCallback: async ({ value }) => (await new Promise((r) => setTimeout(r, 50)), value !== 'taken') },
        ],
      },
      {
        dataField: 'unit',
        label: 'Unit',
        editorType: 'selectBox',
        editorOptions: { items: ['pcs', 'kg', 'm', 'l'], searchEnabled: true },
        validationRules: [{ type: 'required' }],
      },
      { dataField: 'remark', label: 'Remark', editorType: 'textArea', editorOptions: { autoResize: true, maxHeight: 200 } },
      {
        itemType: 'button',
        buttonOptions: { text: 'Apply', type: 'success', width: 160, useSubmitBehavior: true, id: 'form-submit' },
      },
    ],
    onFieldDataChanged: (e) => (changes.textContent = `changes: ${++count}, last: ${e.dataField} = ${JSON.stringify(e.value)}`),
    // Writes the data as JSON, where a field that is undefined is left out and a null one is kept.
    onSubmit: (data) => (status.textContent = `submitted ${JSON.stringify(data)}`),
  });
  form.appendTo(body);
  body.append(status, changes);
  return form;
}

export function buildEditors(grid: HTMLElement): void {
  const text = card(grid, 'Text boxes', 'card-text');
  const cleaned = output(text, 'clean-output');
  // The echo is JSON, so the text appears in quotes and leftover blanks or line breaks can be
  // seen.
  new TextBox({ id: 'clean-box', inputId: 'clean-input', placeholder: 'Type and leave the field', showClearButton: true, onValueChanged: (e) => (cleaned.textContent = JSON.stringify(e.value)) }).appendTo(text);
  new TextBox({ mode: 'password', placeholder: 'Password' }).appendTo(text);
  const areaCleaned = output(text, 'area-output');
  new TextArea({ id: 'clean-area', autoResize: true, placeholder: 'Grows with its text', maxHeight: 160, onValueChanged: (e) => (areaCleaned.textContent = JSON.stringify(e.value)) }).appendTo(text);
  // The outputs are moved behind the boxes, so both echoes stand at the end of the card.
  text.append(cleaned, areaCleaned);

  const select = card(grid, 'Select boxes', 'card-select');
  // The starting value is an id, so the box looks it up and shows "Blue". The template draws a dot
  // in the colour before the name.
  new SelectBox({
    id: 'colour-select',
    items: colours,
    valueExpr: 'id',
    displayExpr: 'name',
    value: 'blue',
    showClearButton: true,
    searchEnabled: true,
    itemTemplate: (c) => html`<span class="demo-dot" style="background:${c.hex}"></span>${c.name}`,
  }).appendTo(select);
  // Plain strings serve as value and text at once, so no expressions are needed, and a typed text
  // outside the list is accepted.
  new SelectBox({ id: 'custom-select', items: ['JSON', 'XML'], value: 'XML', acceptCustomValue: true, placeholder: 'Type a format' }).appendTo(select);
  new SelectBox({ items: [], placeholder: 'Empty list', noDataText: 'No data' }).appendTo(select);

  const tags = card(grid, 'Tag boxes', 'card-tags');
  // Starts with all five entries selected, more than the three tags it may display, and takes over
  // a new selection by its buttons.
  new TagBox({
    id: 'alt-tags',
    items: alternatives,
    valueExpr: 'id',
    displayExpr: 'name',
    value: alternatives.map((a) => a.id),
    showSelectionControls: true,
    showClearButton: true,
    applyValueMode: 'useButtons',
    maxDisplayedTags: 3,
    // With all five selected the summary reads "All selected (5)"; for fewer it returns undefined
    // and gives no text of its own.
    summaryText: (selected, all) => (selected.length === all.length ? `All selected (${all.length})` : undefined),
  }).appendTo(tags);
  // Four selected entries against a limit of two tags, here without a summary text.
  new TagBox({ items: alternatives, valueExpr: 'id', displayExpr: 'name', value: [0, 1, 2, 3], maxDisplayedTags: 2, searchEnabled: true }).appendTo(tags);

  const numbers = card(grid, 'Numbers, dates, choices', 'card-numbers');
  const spun = output(numbers, 'spin-output');
  // From 4 with a step of 2 the box passes through even numbers and meets both limits, 0 and 10,
  // exactly.
  new NumberBox({ id: 'spin-box', value: 4, min: 0, max: 10, step: 2, onValueChanged: (e) => (spun.textContent = String(e.value)) }).appendTo(numbers);
  const scale = output(numbers, 'slider-output');
  // The tooltip shows the factor as a percentage, so 0.25 reads 25% and 10 reads 1000%, while the
  // echo below gives the plain number.
  new Slider({ id: 'scale-slider', min: 0.25, max: 10, step: 0.25, value: 1, tooltipMode: 'always', tooltipFormat: (v) => `${Math.round(v * 100)}%`, onValueChanged: (e) => (scale.textContent = String(e.value)) }).appendTo(numbers);
  const day = output(numbers, 'date-output');
  // The local parts of the date, to show it was read as local midnight.
  const dayParts = (d: Date | null) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()] : null);
  // Months count from 0 here, so this is 28 December; the echo adds one and would write that day
  // as [2026,12,28,0,0].
  new DateBox({ id: 'date-box', value: new Date(2026, 11, 28), onValueChanged: (e) => (day.textContent = JSON.stringify(dayParts(e.value))) }).appendTo(numbers);
  new CheckBox({ text: 'Include recorded photos', value: true }).appendTo(numbers);
  // Only the third choice has the "off" field that the disabled expression reads, so the other two
  // can be picked.
  new RadioGroup({
    items: [{ value: 'empty', text: 'None' }, { value: 'copyEntries', text: 'Copy from shift calendar:' }, { value: 'x', text: 'Not offered', off: true }],
    valueExpr: 'value',
    displayExpr: 'text',
    disabledExpr: 'off',
    value: 'empty',
  }).appendTo(numbers);
  numbers.append(spun, scale, day);

  const disabled = card(grid, 'Disabled fields', 'card-disabled');
  // Spread into the options of the fields that need more than this one setting, so the shared
  // object itself is not changed.
  const off = { disabled: true };
  // The editors get their values from the form data by field name and not from their options.
  // Colour and tags hold ids, which the value and display expressions turn into names: "blue" into
  // "Blue", and 0 and 1 into the first two alternatives.
  new Form({
    id: 'disabled-form',
    formData: { text: 'Read only', area: 'Two\nlines', number: 3, colour: 'blue', tags: [0, 1], photos: true, choice: 'empty', scale: 4 },
    items: [
      { dataField: 'text', label: 'Text', editorOptions: off },
      { dataField: 'area', label: 'Text area', editorType: 'textArea', editorOptions: off },
      { dataField: 'number', label: 'Number', editorType: 'numberBox', editorOptions: { ...off, showSpinButtons: true } },
      { dataField: 'colour', label: 'Select', editorType: 'selectBox', editorOptions: { ...off, items: colours, valueExpr: 'id', displayExpr: 'name' } },
      { dataField: 'tags', label: 'Tags', editorType: 'tagBox', editorOptions: { ...off, items: alternatives, valueExpr: 'id', displayExpr: 'name' } },
      { dataField: 'photos', label: 'Check box', editorType: 'checkBox', editorOptions: { ...off, text: 'Include recorded photos' } },
      { dataField: 'choice', label: 'Radio group', editorType: 'radioGroup', editorOptions: { ...off, items: ['empty', 'copy'] } },
      { dataField: 'scale', label: 'Slider', editorType: 'slider', editorOptions: { ...off, min: 0, max: 10 } },
    ],
  }).appendTo(disabled);
}
