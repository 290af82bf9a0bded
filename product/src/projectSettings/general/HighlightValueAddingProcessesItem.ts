/*
 * Ties the inherited check box to the option that highlights value adding processes, with reading
 * and saving left to the base classes.
 */
import { injectable, injectFromBase } from 'inversify';
import { ModellingSettings } from '../../../../framework/src/modelling/context/ModellingSettings';
import { ModellingCheckBoxItem } from './ModellingCheckBoxItem';

/** The General tab's check box of the modelling option "highlightValueAddingProcesses". */
@injectable()
@injectFromBase()
export class HighlightValueAddingProcessesItem extends ModellingCheckBoxItem {
  readonly dataField = 'kavelon-highlightValueAddingProcesses';
  /**
   * Lies between grid snapping at 99.5 and parameter deviations at 99.7.
   */
  readonly sortIndex = 99.6;
  protected readonly option = ModellingSettings.highlightValueAddingProcesses;
  protected readonly labelKey = 'highlightValueAddingProcesses';
}
