/*
 * Collects the items marked as start and as end of a measurement series and compares the two
 * counts. Nodes outside the item category are dropped beforehand, so marks on them have no effect.
 */
import { injectable } from 'inversify';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import { DiagramItem } from '../../../../framework/src/modelling/items/NodeData';
import type { ModelValidator, ValidationReport } from '../../../../framework/src/simulation/validation/ModelValidator';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonItemConstants } from '../marks/KavelonItemConstants';
import { isMeasurementEnd, isMeasurementStart } from '../marks/measurementSeriesMark';
import { itemNodeData } from './itemNodeData';

/**
 * An empty list becomes a dash, so the message never shows a blank place after its label.
 */
const namesOf = (items: Record<string, unknown>[]): string => (items.length ? items.map((data) => String(data[DiagramItem.NAME] ?? '')).join(', ') : '-');

/**
 * A measurement series in use needs exactly one start and one end point (one item may be both).
 * The item names are escaped: the message is shown as HTML.
 */
@injectable()
export class MeasurementTimeOneStartOneEndValidator implements ModelValidator {
  validate(alternative: Alternative): ValidationReport {
    const items = itemNodeData(alternative);
    const starts = items.filter((data) => isMeasurementStart(data[KavelonItemConstants.MEASUREMENT_SERIES]));
    const ends = items.filter((data) => isMeasurementEnd(data[KavelonItemConstants.MEASUREMENT_SERIES]));
    // Counts of 0 and 0 or of 1 and 1 pass; 2 and 1 or 1 and 0 fail. An item marked as both is in
    // both lists and so gives 1 and 1.
    if ((starts.length === 0 && ends.length === 0) || (starts.length === 1 && ends.length === 1)) return { results: [] };
    const message = I18n.tHtml('simulation.validation', 'noneOrExactlyOneMeasureSeriesStartAndEnd', { startItems: namesOf(starts), endItems: namesOf(ends) });
    return { results: [{ level: 'error', message }] };
  }
}
