import { inject, injectable, optional } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { SimulationState, type SimulationRun } from '../../../database/entity/SimulationRun';
import { AlternativeSerializerExtensionType } from '../../shell/container/keys/persistenceKeys';
import type { AlternativeSerializerExtension } from './AlternativeSerializerExtension';
import type { SerializedAlternative, SerializedSimulationRun } from './SerializedProject';

/** ISO 8601 in UTC with milliseconds, from a stored date (a Date or a date text). */
export function toIsoText(value: Date | string): string {
  return (value instanceof Date ? value : new Date(value)).toISOString();
}

/**
 * Writes one stored alternative in its portable form, then lets the bound extension (if any)
 * extend it. A run in state "Running" is left out. @throws the parse error of a stored text that
 * is not JSON, or the extension's failure.
 */
@injectable()
export class AlternativeSerializer {
  constructor(
    @inject(AlternativeSerializerExtensionType) @optional() private readonly extension?: AlternativeSerializerExtension,
  ) {}

  async serializeAlternative(alternative: Alternative): Promise<SerializedAlternative> {
    const serialized: SerializedAlternative = {
      model: JSON.parse(alternative.modelJson),
      modificationTime: toIsoText(alternative.modificationTime),
      name: alternative.name,
      resultData: alternative.resultDataJson ? JSON.parse(alternative.resultDataJson) : null,
    };
    const run = alternative.simulationRun;
    if (run && run.state !== SimulationState.IN_SIMULATION) {
      serialized.simulationRun = AlternativeSerializer.serializeRun(run);
    }
    return this.extension ? this.extension.extendSerialization(alternative, serialized) : serialized;
  }

  private static serializeRun(run: SimulationRun): SerializedSimulationRun {
    return {
      details: run.details ?? null,
      requestId: run.requestId ?? null,
      ...(run.resultsReceivedDate ? { resultsReceivedDate: toIsoText(run.resultsReceivedDate) } : {}),
      sentDate: toIsoText(run.sentDate),
      simulationFilesPath: run.simulationFilesPath ?? null,
      state: run.state,
    };
  }
}
