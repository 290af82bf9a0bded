/*
 * Ties the inherited check box to the guided dragging option of the open project.
 */
import { injectable, injectFromBase } from 'inversify';
import { ModellingSettings } from '../../../../framework/src/modelling/context/ModellingSettings';
import { ModellingCheckBoxItem } from './ModellingCheckBoxItem';

/** The General tab's check box of the modelling option "guidedDragging". */
@injectable()
@injectFromBase()
export class GuidedDraggingToolItem extends ModellingCheckBoxItem {
  /**
   * Differs from the stored entry name, which is "guidedDragging"; the form field and the setting
   * are separate keys.
   */
  readonly dataField = 'kavelon-guidedDraggingTool';
  readonly sortIndex = 99.9;
  protected readonly option = ModellingSettings.guidedDragging;
  protected readonly labelKey = 'guidedDragging';
}
