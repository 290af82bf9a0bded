import { injectable } from 'inversify';
import { TextBox } from '../../components/toolkit/TextBox';
import type { FormItemTemplateContext, SimpleFormItem } from '../../components/toolkit/FormItem';
import { Validator } from '../../components/toolkit/Validator';
import { I18n } from '../../shell/i18n/I18n';

/**
 * The login form's password: masked, with an eye button after it that shows the text only while
 * it is held down. The field is required, but its label carries no required marker.
 */
@injectable()
export class LoginPasswordField {
  createItem<TData extends object>(dataField: Extract<keyof TData, string>): SimpleFormItem<TData> {
    return {
      dataField,
      label: I18n.t('entity.user', 'password'),
      cssClass: 'login-password-field',
      template: (context) => this.draw(context),
    };
  }

  private draw<TData extends object>(context: FormItemTemplateContext<TData>): HTMLElement {
    const row = document.createElement('div');
    row.className = 'login-password-row';
    const editor = new TextBox({ mode: 'password', value: typeof context.value === 'string' ? context.value : '', ariaLabel: I18n.t('entity.user', 'password') });
    // The eye button below replaces the input's own click toggle.
    editor.input.passwordToggle = false;
    editor.input.name = context.dataField ?? 'password';
    editor.onValueChanged.on((change) => context.setValue(change.value));
    editor.onEnterKey.on(() => void context.form.submit());
    new Validator(editor, { rules: [{ type: 'required' }], group: context.validationGroup, name: context.dataField });
    editor.appendTo(row);
    row.append(this.eyeButton(editor));
    return row;
  }

  private eyeButton(editor: TextBox): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'login-password-eye';
    button.tabIndex = -1;
    button.setAttribute('aria-label', I18n.t('entity.user', 'password'));
    button.innerHTML = '<i class="tk-icon fa fa-eye"></i>';
    let held = false;
    const press = (releaseType: 'mouseup' | 'touchend') => (): void => {
      held = true;
      // Shown from the next turn on; a release before then leaves the text masked.
      setTimeout(() => {
        if (held) editor.input.type = 'text';
      });
      const release = (event: Event): void => {
        event.preventDefault();
        held = false;
        editor.input.type = 'password';
      };
      document.addEventListener(releaseType, release, { once: true });
    };
    button.addEventListener('mousedown', press('mouseup'));
    button.addEventListener('touchstart', press('touchend'), { passive: true });
    return button;
  }
}
