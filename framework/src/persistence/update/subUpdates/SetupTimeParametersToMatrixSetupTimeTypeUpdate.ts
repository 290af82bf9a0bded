import { ItemClass } from '../../../modelling/items/ItemClass';
import { isItemOfClass } from '../itemNodes';
import { isSet, requireParameters } from '../parameterEdits';
import { timeValueToSeconds } from '../timeText';
import type { NodeRecord, ParameterRecord } from '../updateRecords';

const SETUP_ITEMS = [...ItemClass.processClasses, 'rework'];

/** A setup time becomes a simple setup time matrix in seconds, with its stopwatch data. */
export class SetupTimeParametersToMatrixSetupTimeTypeUpdate {
  updateItem(node: NodeRecord): void {
    if (!isItemOfClass(node, SETUP_ITEMS)) return;
    // processes must carry their parameter list; a rework item without one has nothing to convert
    const parameters = isItemOfClass(node, ItemClass.processClasses) ? requireParameters(node) : (node.parameters ?? []);
    for (const parameter of parameters) {
      if (parameter.class === 'SetupTime' && parameter.type === 'time') this.convert(parameter);
    }
  }

  private convert(parameter: ParameterRecord): void {
    const simple: Record<string, unknown> = { duration: timeValueToSeconds(parameter.value) };
    const customData = parameter.customData;
    if (isSet(customData?.stopwatchRecords)) simple.stopwatchRecords = customData.stopwatchRecords;
    if (isSet(customData?.stopwatchRemark) && customData.stopwatchRemark !== '') simple.stopwatchRemark = customData.stopwatchRemark;
    parameter.type = 'setupTimeMatrix';
    parameter.value = { simple };
    delete parameter.customData;
  }
}
