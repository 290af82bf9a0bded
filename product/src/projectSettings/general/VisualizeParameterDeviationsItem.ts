/*
 * Ties the inherited check box to the option that makes parameter deviations visible, with reading
 * and saving left to the base classes.
 */
import { injectable, injectFromBase } from 'inversify';
import { ModellingSettings } from '../../../../framework/src/modelling/context/ModellingSettings';
import { ModellingCheckBoxItem } from './ModellingCheckBoxItem';

/** The General tab's check box of the modelling option "visualizeParameterDeviations". */
@injectable()
@injectFromBase()
export class VisualizeParameterDeviationsItem extends ModellingCheckBoxItem {
  readonly dataField = 'kavelon-visualizeParameterDeviations';
  /**
   * Lies between highlighting at 99.6 and guided dragging at 99.9.
   */
  readonly sortIndex = 99.7;
  protected readonly option = ModellingSettings.visualizeParameterDeviations;
  protected readonly labelKey = 'visualizeParameterDeviations';
}
