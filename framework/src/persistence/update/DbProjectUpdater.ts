import { injectable, multiInject } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import { Logger } from '../../shell/core/Logger';
import type { AbstractUpdateStep } from './AbstractUpdateStep';
import { AppVersion } from './AppVersion';
import { sortSteps } from './sortSteps';
import { UpdateStepType } from './UpdateStepType';

/**
 * Brings a fully loaded stored project to the current version with the bound steps, in memory;
 * saving is the caller's business. Synchronous.
 * @throws Error "Invalid version string" when the project's version texts are no versions, and
 * whatever a failing step throws (the project is then half upgraded and must not be saved).
 */
@injectable()
export class DbProjectUpdater {
  private readonly steps: AbstractUpdateStep[];

  constructor(@multiInject(UpdateStepType) steps: AbstractUpdateStep[]) {
    this.steps = sortSteps(steps);
  }

  /** The project is older than the app and some step applies. */
  needsUpdate(project: Project): boolean {
    const version = AppVersion.fromProject(project);
    return version.isOlderThan(AppVersion.current) && this.applicableSteps(version).length > 0;
  }

  updateProject(project: Project): Project {
    const version = AppVersion.fromProject(project);
    const steps = this.applicableSteps(version);
    if (version.isOlderThan(AppVersion.current) && steps.length > 0) {
      Logger.info(`Updating project ${project.name} (${project.id}) with version ${version}`);
      for (const step of steps) {
        Logger.info(`Executing update step for version ${step.getTargetVersion()}`);
        step.applyUpdate(project);
      }
    } else {
      Logger.debug(`Project ${project.name} (${project.id}) is already up-to-date.`);
    }
    return project;
  }

  private applicableSteps(version: AppVersion): AbstractUpdateStep[] {
    return this.steps.filter((step) => step.canUpdate(version));
  }
}
