/*
 * Ties the inherited check box to the grid snapping option of the open project.
 */
import { injectable, injectFromBase } from 'inversify';
import { ModellingSettings } from '../../../../framework/src/modelling/context/ModellingSettings';
import { ModellingCheckBoxItem } from './ModellingCheckBoxItem';

/** The General tab's check box of the modelling option "gridSnapEnabled". */
@injectable()
@injectFromBase()
export class SnapToGridItem extends ModellingCheckBoxItem {
  readonly dataField = 'kavelon-gridSnapEnabled';
  /**
   * Leaves a gap after the ladder mode at 99.3 and stands before highlighting at 99.6.
   */
  readonly sortIndex = 99.5;
  protected readonly option = ModellingSettings.gridSnapEnabled;
  protected readonly labelKey = 'gridSnapEnabled';
}
