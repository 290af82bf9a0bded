/*
 * Clears stored results that are too old to read, once for database projects and once for portable
 * ones. Both paths compare the project's base version with 1.9.0 and, when it is older, null the
 * result view and the result data and run of each alternative.
 */
import { injectable } from 'inversify';
import type { Project } from '../../../../database/entity/Project';
import { Version } from '../../../shell/core/Version';
import type { SerializedProject } from '../../serialization/SerializedProject';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { asLegacy } from '../legacyForms';

// Results of simulations before this version cannot be read any more.
const FIRST_READABLE_RESULTS = new Version('1.9.0');

/** Drops simulation results, runs and the result layout of projects older than 1.9.0. */
@injectable()
export class UpdateStep_1_12_0 extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.12.0');
  }

  override updateProject(project: Project): void {
    // The comparison is strict: 1.8.0 loses its results, 1.9.0 keeps them.
    if (project.baseVersion.isOlderThan(FIRST_READABLE_RESULTS)) {
      project.resultView = null;
      for (const alternative of project.alternatives ?? []) {
        alternative.resultData = null;
        alternative.simulationRun = null;
      }
    }
    super.updateProject(project);
  }

  override updateSerializedProject(serialized: SerializedProject): void {
    super.updateSerializedProject(serialized);
    const form = asLegacy(serialized);
    // SerializedProjectUpdater writes the running app's version into this member only after its
    // step loop.
    if (new Version(form.createdWithVersion).isOlderThan(FIRST_READABLE_RESULTS)) {
      form.resultView = null;
      for (const alternative of form.alternatives ?? []) {
        alternative.resultData = null;
        alternative.simulationRun = null;
      }
    }
  }
}
