/*
 * Shows an item's name as a heading and swaps it for a text field while it is edited. `create`
 * builds both, hides the field and ties it to a validator in the main form's group. `editName`
 * reveals the field; a change is cleaned, validated and reported, and leaving the field with a
 * valid name brings the heading back. `validateNodeName` supplies the uniqueness check among the
 * diagram's items.
 */
import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Button } from '../../components/toolkit/Button';
import { TextArea } from '../../components/toolkit/TextArea';
import type { ValidationGroup } from '../../components/toolkit/ValidationGroup';
import type { ValidationRule } from '../../components/toolkit/ValidationRule';
import { Validator } from '../../components/toolkit/Validator';
import { DiagramItem, NodeData } from '../../modelling/items/NodeData';
import { I18n } from '../../shell/i18n/I18n';
import { InvalidXmlCharacterReplacer } from '../../utilities/InvalidXmlCharacterReplacer';
import { NamingConvention } from '../../utilities/NamingConvention';

export interface NameEditorOptions {
  text: string;
  /** The main form's group, so that an invalid name holds the whole form invalid. */
  form: ValidationGroup;
  /**
   * Receives the cleaned name, and only when it passes the rules.
   */
  onNameChanged: (name: string) => void;
}

/** Every line trimmed, joined with LF, and the whole trimmed. */
export function trimAllLines(text: string): string {
  // For example, ' Pump \r\n A ' becomes 'Pump\nA'; blank lines between texts stay.
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .join('\n')
    .trim();
}

/** The item name block: a heading with a pencil button, and the name field with the naming rules. */
@injectable()
export class NameEditor {
  static readonly WRAPPER_ID = 'item-name-wrapper';
  static readonly TEXT_ID = 'item-name-text';

  private heading?: HTMLElement;
  private field?: TextArea;
  private validator?: Validator;

  constructor(@inject(InvalidXmlCharacterReplacer) private readonly replacer: InvalidXmlCharacterReplacer) {}

  create(container: HTMLElement, node: go.Node, options: NameEditorOptions): HTMLElement {
    // `create` runs again whenever the main form is rebuilt, so the validator of the previous
    // field is released first.
    this.validator?.dispose();
    const wrapper = document.createElement('div');
    wrapper.id = NameEditor.WRAPPER_ID;
    const shown = document.createElement('div');
    shown.className = 'item-name-shown';
    const heading = document.createElement('h3');
    heading.id = NameEditor.TEXT_ID;
    heading.textContent = options.text;
    heading.title = options.text;
    this.heading = heading;
    const pencil = new Button({ icon: 'fa fa-pencil', stylingMode: 'text', cssClass: 'item-name-edit', onClick: () => this.editName() });
    shown.append(heading);
    pencil.appendTo(shown);
    const field = new TextArea({ value: options.text, autoResize: true, minHeight: 60, maxHeight: 200, cssClass: 'item-name-field' });
    field.element.hidden = true;
    this.field = field;
    // The name counts in the form's validity even while its field is hidden.
    this.validator = new Validator(field, { rules: this.rules(node), group: options.form, name: DiagramItem.NAME });
    field.onValueChanged.on(({ value }) => {
      const cleaned = trimAllLines(this.replacer.removeInvalidChars(value ?? ''));
      if (cleaned !== value) {
        // Returns without reporting and relies on this assignment raising `onValueChanged` again,
        // this time with text that needs no cleaning.
        field.value = cleaned;
        return;
      }
      if (this.validator?.validate().isValid) {
        options.onNameChanged(cleaned);
        // Losing the focus triggers the `focusout` handler below, which switches back to the
        // heading.
        field.input.blur();
      }
    });
    // `focusout` bubbles, unlike `blur`, so it is heard here from the control inside. An invalid
    // name keeps the field open with its message.
    field.element.addEventListener('focusout', () => {
      if (!this.validator?.validate().isValid) return;
      heading.textContent = field.value;
      heading.title = field.value;
      field.element.hidden = true;
      shown.hidden = false;
    });
    wrapper.append(shown);
    field.appendTo(wrapper);
    container.prepend(wrapper);
    // A stored name that breaks a rule shows its field and message at once.
    if (!this.validator.validate().isValid) this.editName();
    return wrapper;
  }

  editName(selectAll = false): void {
    const field = this.field;
    // Before `create` has run there is nothing to edit.
    if (!field) return;
    if (this.heading?.parentElement) this.heading.parentElement.hidden = true;
    field.element.hidden = false;
    const focus = () => {
      field.focus();
      if (selectAll) field.selectAll();
    };
    // A field drawn a moment ago has no inner control to focus before its first render.
    const rendered = (field.input as { updateComplete?: Promise<unknown> }).updateComplete;
    if (rendered) void rendered.then(focus);
    else focus();
  }

  validateNodeName(node: go.Node, name: string): true | { error: string } {
    const diagram = node.diagram;
    // A node outside a diagram has no neighbours to clash with.
    if (!diagram) return true;
    // Case is ignored, so 'Pump' and 'PUMP' count as the same name.
    const wanted = name.toLowerCase();
    for (const other of diagram.nodes) {
      // The node's own current name must not count as taken.
      if (other === node) continue;
      const data = other.data as Record<string, unknown> | null;
      if (data?.[NodeData.CATEGORY] !== 'item') continue;
      if (String(data[DiagramItem.NAME] ?? '').toLowerCase() === wanted) return { error: I18n.t('view.modelling.parameterEditor', 'itemNameAlreadyUsed') };
    }
    return true;
  }

  private rules(node: go.Node): ValidationRule[] {
    return [
      { type: 'required' },
      NamingConvention.noSpacesOrTabsRule,
      NamingConvention.noSpecialCharactersRule,
      NamingConvention.noLeadingNumbersRule,
      {
        type: 'custom',
        // Translates the outcome into what the rule expects: true, or the message to show.
        validationCallback: ({ value }) => {
          const outcome = this.validateNodeName(node, String(value ?? ''));
          return outcome === true ? true : outcome.error;
        },
      },
    ];
  }
}
