import { inject, injectable } from 'inversify';
import type { DiagramParameter } from '../../../../framework/src/parameters/DiagramParameter';
import type { ParameterBoxEntryLayout } from '../../../../framework/src/parameters/ParameterBoxEntryLayout';
import { ParameterNameResolver } from '../../../../framework/src/parameters/editor/ParameterNameResolver';
import { plannedProductIds } from './scheduleBoxPlanValue';

/** The planned products by name, one a line, each once in the order of its first row; nothing without rows. */
@injectable()
export class ScheduleBoxPlanParameterBoxEntryLayout implements ParameterBoxEntryLayout {
  constructor(@inject(ParameterNameResolver) private readonly names: ParameterNameResolver) {}

  getValueText(parameter: DiagramParameter): string | undefined {
    const ids = plannedProductIds(parameter.value);
    return ids.length ? ids.map((id) => this.names.resolveTableParameterName('product', id)).join('\n') : undefined;
  }
}
