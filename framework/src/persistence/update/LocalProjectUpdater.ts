import { inject, injectable } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import { TYPES } from '../../shell/container/TYPES';
import { ErrorHandler } from '../../shell/core/ErrorHandler';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { escapeHtml } from '../../shell/i18n/escapeHtml';
import { AppVersion } from './AppVersion';
import { DbProjectUpdater } from './DbProjectUpdater';

/**
 * Upgrades every stored project that needs it, each loaded fully and saved with all its parts in
 * one transaction. A project that fails (bad version text, failing step, failing save) stays as
 * it is stored; the others go on, and one message names all failed projects.
 */
@injectable()
export class LocalProjectUpdater {
  constructor(
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(DbProjectUpdater) private readonly dbProjectUpdater: DbProjectUpdater,
  ) {}

  /** Resolves when every project has been tried and the failure message, if any, has been closed. */
  async updateAllProjects(): Promise<void> {
    const current = AppVersion.current;
    Logger.debug(`Updating all projects to latest version ${current}`);
    const failed: Project[] = [];
    for (const project of await this.localProjectService.getProjects()) {
      try {
        if (this.dbProjectUpdater.needsUpdate(project)) {
          const loaded = await this.localProjectService.getOneFully(project.id as number);
          this.dbProjectUpdater.updateProject(loaded);
          await this.localProjectService.saveProjectRecursively(loaded);
        } else {
          Logger.debug(`Project ${project.name} (${project.id}) is already up-to-date.`);
        }
      } catch (error) {
        Logger.error(`Unable to update project ${project.name} to version ${current}`, error);
        failed.push(project);
      }
    }
    if (failed.length > 0) {
      await Message.error(LocalProjectUpdater.failureHtml(failed), 'Error while upgrading');
    }
  }

  private static failureHtml(failed: Project[]): string {
    const names = failed.map((project) => escapeHtml(project.name)).join(', ');
    return (
      `Unable to upgrade projects ${names} to latest app version. These projects might not work correctly.` +
      ` Please delete these projects or contact ${escapeHtml(ErrorHandler.supportEmail)}.`
    );
  }
}
