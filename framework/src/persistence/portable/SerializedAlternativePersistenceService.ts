import { inject, injectable, optional } from 'inversify';
import { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { SimulationRun } from '../../../database/entity/SimulationRun';
import type { AlternativeService } from '../../projects/service/AlternativeService';
import { AlternativePersistenceExtensionType } from '../../shell/container/keys/persistenceKeys';
import { TYPES } from '../../shell/container/TYPES';
import type { SimulationRunService } from '../../simulation/run/SimulationRunService';
import type { SerializedAlternative, SerializedSimulationRun } from '../serialization/SerializedProject';
import type { AlternativePersistenceExtension } from './PersistenceExtensions';
import { rewriteShiftCalendarReferences } from './shiftCalendarReferences';
import type { ShiftCalendarIdMap } from './ShiftCalendarIdMap';

/** A date from a portable date text. @throws Error for a text that is no date. */
function readDate(text: string, what: string): Date {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) throw new Error(`Invalid ${what}: ${text}`);
  return date;
}

/**
 * Stores the alternatives of a new project with their runs, sort indexes 1, 2, … in list order,
 * and shift-calendar references rewritten to the stored calendars; then lets the bound extension
 * store its part. Joins the open transaction. Changes the models of the form it is given.
 * @throws Error for a missing model or member the rewrite needs; database and extension failures.
 */
@injectable()
export class SerializedAlternativePersistenceService {
  constructor(
    @inject(TYPES.AlternativeService) private readonly alternativeService: AlternativeService,
    @inject(TYPES.SimulationRunService) private readonly simulationRunService: SimulationRunService,
    @inject(AlternativePersistenceExtensionType) @optional() private readonly extension?: AlternativePersistenceExtension,
  ) {}

  async saveAlternative(serializedAlternatives: readonly SerializedAlternative[], project: Project, calendars: ShiftCalendarIdMap): Promise<Alternative[]> {
    const stored: Alternative[] = [];
    let sortIndex = 1;
    for (const serialized of serializedAlternatives) {
      const alternative = new Alternative();
      alternative.name = serialized.name;
      // A missing or unreadable time stands for "now": the form's writers always set one.
      const time = serialized.modificationTime ? new Date(serialized.modificationTime) : undefined;
      alternative.modificationTime = time && !Number.isNaN(time.getTime()) ? time : new Date();
      alternative.resultData = serialized.resultData ?? null;
      alternative.sortIndex = sortIndex++;
      alternative.project = project;
      if (!serialized.model) throw new Error(`The alternative ${serialized.name} has no model`);
      rewriteShiftCalendarReferences(serialized.model, calendars);
      alternative.modelJson = JSON.stringify(serialized.model);
      const saved = await this.alternativeService.save(alternative);
      if (serialized.simulationRun) {
        saved.simulationRun = await this.simulationRunService.save(SerializedAlternativePersistenceService.newRun(serialized.simulationRun, saved));
      }
      if (this.extension?.postPersist) await this.extension.postPersist(serialized, saved);
      stored.push(saved);
    }
    return stored;
  }

  private static newRun(serialized: SerializedSimulationRun, alternative: Alternative): SimulationRun {
    const run = new SimulationRun();
    run.state = serialized.state;
    // Left unset when absent, so the database refuses the run as it refuses a run without state.
    run.sentDate = (serialized.sentDate ? readDate(serialized.sentDate, 'sent date') : undefined) as Date;
    run.details = serialized.details ?? null;
    run.requestId = serialized.requestId ?? null;
    run.simulationFilesPath = serialized.simulationFilesPath ?? null;
    run.resultsReceivedDate = serialized.resultsReceivedDate ? readDate(serialized.resultsReceivedDate, 'results date') : null;
    run.alternative = alternative;
    return run;
  }
}
