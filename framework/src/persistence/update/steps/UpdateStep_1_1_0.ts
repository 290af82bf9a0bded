/*
 * Reshapes parameters and table parameters for version 1.1.0. Both hooks call super first and then
 * change the record in place, choosing by the parameter's type and not by the node it belongs to.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { isSet } from '../parameterEdits';
import type { NodeRecord, ParameterRecord, TableParameterRecord } from '../updateRecords';

/** Table rows get their parameter groups; stopwatch data moves into `customData`; enums lose their own options. */
@injectable()
export class UpdateStep_1_1_0 extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.1.0');
  }

  override updateParameter(parameter: ParameterRecord, nodeData: NodeRecord): void {
    super.updateParameter(parameter, nodeData);
    if (parameter.type === 'time') {
      this.moveStopwatchData(parameter);
    } else if (parameter.type === 'enum' && isSet(parameter.options)) {
      delete parameter.options;
    }
  }

  override updateTableParameter(parameter: TableParameterRecord, nodeData: NodeRecord): void {
    super.updateTableParameter(parameter, nodeData);
    // A row { a: 1, b: 2 } becomes { parameters: [{ class: 'a', value: 1 }, { class: 'b', value: 2
    // }] }. The rows themselves stay, and a table without a row array gets an empty list.
    parameter.parameterGroups = Array.isArray(parameter.rows)
      ? parameter.rows.map((row) => ({ parameters: Object.entries(row).map(([key, value]) => ({ class: key, value })) }))
      : [];
  }

  private moveStopwatchData(parameter: ParameterRecord): void {
    const customData: Record<string, unknown> = {};
    let moved = false;
    if (Array.isArray(parameter.stopwatchRecords)) {
      customData.stopwatchRecords = parameter.stopwatchRecords;
      delete parameter.stopwatchRecords;
      moved = true;
    }
    if (isSet(parameter.stopwatchRemark)) {
      customData.stopwatchRemark = parameter.stopwatchRemark;
      delete parameter.stopwatchRemark;
      moved = true;
    }
    // Assigned only when something was moved, so a time parameter without stopwatch data keeps its
    // customData field as it was.
    if (moved) parameter.customData = customData;
  }
}
