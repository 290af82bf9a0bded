/*
 * Chooses the form field of a parameter from its definition's type. Types with a case of their own
 * come first: a check box, select boxes over options from the definition or the current project,
 * and the item reference field. Other types go to a registered type definition if one matches, and
 * otherwise to the plain default field, provided the stored value is not an object. A separate
 * function makes a disabled field that still shows the stored value.
 */
import { inject, injectable, multiInject, optional } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import { ParameterDefinitionType } from '../../shell/container/keys/parameterKeys';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import { findParameterTypeDefinition, type ParameterTypeDefinition } from '../ParameterTypeDefinition';
import { DefaultFormItem, initialValue } from './DefaultFormItem';
import { EnumParameterField } from './EnumParameterField';
import { ItemReferenceFormItem } from './ItemReferenceFormItem';
import { SelectBoxFormItem, type SelectOption } from './SelectBoxFormItem';

/** Builds the editor's field of one parameter by its definition's type. */
@injectable()
export class ParameterEditorFormItemFactory {
  constructor(
    @inject(ModellingContext) private readonly context: ModellingContext,
    @inject(DefaultFormItem) private readonly defaultFormItem: DefaultFormItem,
    @inject(ItemReferenceFormItem) private readonly itemReferenceFormItem: ItemReferenceFormItem,
    @inject(SelectBoxFormItem) private readonly selectBoxFormItem: SelectBoxFormItem,
    @inject(EnumParameterField) private readonly enumField: EnumParameterField,
    @multiInject(ParameterDefinitionType) @optional() private readonly definitions: ParameterTypeDefinition[] = [],
  ) {}

  /**
   * @throws "Unsupported reference condition" for an item reference of another constraint; and for a
   * type without a field of its own whose value is not plain text or a number, which a text box would overwrite.
   */
  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    const type = context.toolboxParameter.type;
    switch (type) {
      case 'boolean':
        // Only the boolean true ticks the box; the text "true" leaves it unticked. `editorOptions`
        // replaces that of the default field and is not merged with it.
        return { ...this.defaultFormItem.create(context), editorType: 'checkBox', editorOptions: { value: initialValue(context) === true } };
      case 'enum':
        return this.selectBox(context, this.enumField.createEnumOptions(context.toolboxParameter));
      case 'shiftCalendar':
        // Without a project the select box has no choices, but the field is still created.
        return this.selectBox(context, (this.context.project?.shiftCalendars ?? []).map((calendar) => ({ id: calendar.id, name: calendar.name })));
      case 'product':
        return this.selectBox(context, (this.context.project?.products ?? []).map((product) => ({ id: product.referenceId, name: product.name })));
      case ItemReferenceFormItem.TYPE:
        return this.itemReferenceFormItem.create(context);
      default: {
        // Reached only for types without a case above, so a definition registered for "product",
        // say, is not asked here.
        const definition = findParameterTypeDefinition(this.definitions ?? [], type);
        if (definition) return definition.createFormItem(context);
        const value = initialValue(context);
        // `typeof null` is "object", so null is let through explicitly. The check follows the
        // lookup because a registered definition may well handle object values.
        if (value !== null && typeof value === 'object') throw new Error(`No field for the value of type ${JSON.stringify(type)}`);
        return this.defaultFormItem.create(context);
      }
    }
  }

  private selectBox(context: ParameterFormItemContext, options: SelectOption[]): SimpleFormItem {
    return this.selectBoxFormItem.create(context, options);
  }
}

/** The stand-in field of a parameter that cannot get one: its class and stored value, not editable. */
export function unsupportedFormItem(parameterClass: string, value: unknown, label = parameterClass): SimpleFormItem {
  // Null and undefined show as empty text, a text as it is, and other values as JSON, so { a: 1 }
  // reads {"a":1}.
  return {
    dataField: parameterClass,
    label,
    cssClass: 'parameter-field-unsupported',
    editorOptions: { value: value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value), disabled: true },
  };
}
