import { Logger } from '../../../shell/core/Logger';
import { findParameter, hasParameter, requireHeader } from '../parameterEdits';
import type { TableParameterRecord } from '../updateRecords';

const PLANNED_CYCLE_TIME = 'PlannedCycleTime';
const PROCESSING_TIME = 'Zz';

/** A process's product table gets the planned cycle time in front of the processing time, with its values. */
export class ProcessAddPlannedCycleTimeUpdate {
  /** @throws Error when the table has no header, or a group lacks its processing time. */
  updateProcessProductTable(table: TableParameterRecord): void {
    const header = requireHeader(table);
    if (hasParameter(header, PLANNED_CYCLE_TIME)) {
      Logger.warn(`${PLANNED_CYCLE_TIME} parameter already exists, skipping insert`);
      return;
    }
    const at = header.findIndex((column) => column.class === PROCESSING_TIME);
    if (at < 0) return;
    header.splice(at, 0, { class: PLANNED_CYCLE_TIME, type: 'time', value: header[at].value });
    (table.parameterGroups ?? []).forEach((group, index) => {
      if (!Array.isArray(group.parameters)) return;
      const processingTime = findParameter(group.parameters, PROCESSING_TIME);
      if (!processingTime) throw new Error(`Table ${table.class} has a row without ${PROCESSING_TIME}`);
      group.parameters.push({ class: PLANNED_CYCLE_TIME, value: processingTime.value });
      const row = table.rows?.[index];
      if (row) row[PLANNED_CYCLE_TIME] = processingTime.value;
    });
  }
}
