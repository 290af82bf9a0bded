import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { Popup } from '../../components/app/Popup';
import { Form } from '../../components/toolkit/Form';
import { I18n } from '../../shell/i18n/I18n';
import { AlternativeValidationRules } from './AlternativeValidationRules';

/** What a name popup shows: its title, its button, the proposed name and the names the new one must differ from. */
export interface AlternativeNameForm {
  title: string;
  submitText: string;
  name: string;
  compareWith: readonly Alternative[];
}

/** The chosen name; nothing when the popup was closed without submitting. */
export type AlternativeNameResult = { name: string } | undefined;

/**
 * The common form of the alternative name popups: one name field with the name rules and one
 * submit button; a valid submit (button or Enter) closes the popup with the name, without
 * blanks at its ends; any other way of closing yields nothing.
 */
@injectable()
export abstract class AlternativeNamePopup {
  private readonly popup = new Popup<{ name: string }>();

  constructor(@inject(AlternativeValidationRules) private readonly rules: AlternativeValidationRules) {}

  protected async open(form: AlternativeNameForm): Promise<AlternativeNameResult> {
    const data = { name: form.name };
    let nameForm: Form<{ name: string }> | undefined;
    const result = await this.popup.show({
      title: form.title,
      width: 600,
      minWidth: 300,
      maxWidth: '100%',
      cssClass: 'alternative-name-popup',
      contentTemplate: (content) => {
        nameForm = new Form<{ name: string }>({
          formData: data,
          items: [
            { dataField: 'name', label: I18n.t('entity.alternative', 'name'), validationRules: this.rules.create(form.compareWith) },
            { itemType: 'button', horizontalAlignment: 'right', buttonOptions: { text: form.submitText, type: 'success', width: 300, useSubmitBehavior: true } },
          ],
          onSubmit: (submitted) => {
            this.popup.setResult({ name: submitted.name.trim() });
            this.popup.close();
          },
        });
        content.replaceChildren(nameForm.element);
      },
      onShown: () => nameForm?.getEditor('name')?.focus(),
    });
    return result ?? undefined;
  }
}
