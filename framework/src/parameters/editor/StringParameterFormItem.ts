/*
 * Builds the default field for a string parameter and turns it into a self-resizing text area when
 * the definition's custom data asks for several lines.
 */
import { inject, injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import type { ParameterFormItem } from '../ParameterFormItem';
import type { ParameterFormItemContext } from '../ParameterFormItemContext';
import { DefaultFormItem } from './DefaultFormItem';

const MIN_HEIGHT_IN_PX = 60;
const DEFAULT_MAX_HEIGHT_IN_PX = 500;

type MultilineText = { multiline?: unknown; maxHeight?: unknown };

/** The field of a "string" parameter: a text box, or a text area growing with its text when the definition is multi-line. */
@injectable()
export class StringParameterFormItem implements ParameterFormItem {
  constructor(@inject(DefaultFormItem) private readonly defaultFormItem: DefaultFormItem) {}

  createFormItem(context: ParameterFormItemContext): SimpleFormItem {
    const base = this.defaultFormItem.create(context);
    const custom = (context.toolboxParameter.customData ?? {}) as MultilineText;
    // Only the boolean true counts; a text such as "true" keeps the default field.
    if (custom.multiline !== true) return base;
    // A maximum height that is not a number, such as "300", falls back to 500.
    const maxHeight = typeof custom.maxHeight === 'number' ? custom.maxHeight : DEFAULT_MAX_HEIGHT_IN_PX;
    // The base editor options are spread first, so the field keeps its initial value.
    return {
      ...base,
      editorType: 'textArea',
      editorOptions: { ...base.editorOptions, autoResize: true, minHeight: MIN_HEIGHT_IN_PX, maxHeight },
    };
  }
}
