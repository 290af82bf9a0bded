/*
 * Supplies the option and keys with which the inherited check box reads, shows and saves whether
 * the grid is visible.
 */
import { injectable, injectFromBase } from 'inversify';
import { ModellingSettings } from '../../../../framework/src/modelling/context/ModellingSettings';
import { ModellingCheckBoxItem } from './ModellingCheckBoxItem';

/** The General tab's check box of the modelling option "gridVisible". */
@injectable()
@injectFromBase()
export class DisplayGridItem extends ModellingCheckBoxItem {
  readonly dataField = 'kavelon-gridVisible';
  /**
   * Lies between link validation at 99.1 and the ladder mode at 99.3.
   */
  readonly sortIndex = 99.2;
  protected readonly option = ModellingSettings.gridVisible;
  protected readonly labelKey = 'gridVisible';
}
