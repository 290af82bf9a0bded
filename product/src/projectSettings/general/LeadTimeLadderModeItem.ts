/*
 * Offers the three ladder modes in a select box, while the base class reads and saves the chosen
 * value.
 */
import { injectable, injectFromBase } from 'inversify';
import type { FormItem } from '../../../../framework/src/components/toolkit/FormItem';
import { ModellingSettings } from '../../../../framework/src/modelling/context/ModellingSettings';
import { ModellingOptionItem } from './ModellingOptionItem';

/** The General tab's choice of how the lead time ladder is drawn. */
@injectable()
@injectFromBase()
export class LeadTimeLadderModeItem extends ModellingOptionItem<string> {
  readonly dataField = 'kavelon-leadTimeLadderDisplayMode';
  readonly sortIndex = 99.3;
  protected readonly option = ModellingSettings.leadTimeLadderDisplayMode;

  createItem(): FormItem {
    // Pairs a stored value with its shown text: 'none' goes with the text of
    // "leadTimeLadder.displayModeNone". Only the value is saved, so a change of language leaves
    // stored projects valid.
    const mode = (value: string, key: string) => ({ value, text: this.text('leadTimeLadder.' + key) });
    return {
      dataField: this.dataField,
      label: this.text('leadTimeLadder.displayMode'),
      editorType: 'selectBox',
      editorOptions: {
        items: [mode('none', 'displayModeNone'), mode('single', 'displayModeSingle'), mode('multiple', 'displayModeMultiple')],
        valueExpr: 'value',
        displayExpr: 'text',
      },
    };
  }
}
