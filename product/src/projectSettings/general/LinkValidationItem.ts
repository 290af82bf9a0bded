/*
 * Ties the inherited check box to the link validation option and adds a help text to it.
 */
import { injectable, injectFromBase } from 'inversify';
import { ModellingSettings } from '../../../../framework/src/modelling/context/ModellingSettings';
import { ModellingCheckBoxItem } from './ModellingCheckBoxItem';

/** The General tab's check box of the modelling option "linkValidationEnabled". */
@injectable()
@injectFromBase()
export class LinkValidationItem extends ModellingCheckBoxItem {
  readonly dataField = 'kavelon-linkValidationEnabled';
  readonly sortIndex = 99.1;
  protected readonly option = ModellingSettings.linkValidationEnabled;
  protected readonly labelKey = 'linkValidationEnabled';
  /**
   * Replaces the base's undefined, which makes `createItem` look up and set a help text; without
   * it the field has none.
   */
  protected override readonly helpTextKey = 'linkValidationEnabledHelpText';
}
