/*
 * Writes each alternative's place in the list into its sortIndex, so the first gets 0 and the
 * second 1, and passes each on to updateAlternative.
 */
import { injectable } from 'inversify';
import type { Project } from '../../../../database/entity/Project';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';

/** Stored alternatives are numbered in the order they were loaded. */
@injectable()
export class UpdateStep_1_18_0 extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.18.0');
  }

  /**
   * A project without alternatives still gets its version updated.
   */
  override updateProject(project: Project): void {
    (project.alternatives ?? []).forEach((alternative, index) => {
      alternative.sortIndex = index;
      this.updateAlternative(alternative);
    });
    this.updateProjectVersion(project);
  }
}
