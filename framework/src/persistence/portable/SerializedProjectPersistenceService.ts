import { inject, injectable, optional } from 'inversify';
import type { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import { ProjectPersistenceExtensionType } from '../../shell/container/keys/persistenceKeys';
import { TYPES } from '../../shell/container/TYPES';
import { ConnectionHandler } from '../database/ConnectionHandler';
import type { SerializedProject } from '../serialization/SerializedProject';
import type { ProjectPersistenceExtension } from './PersistenceExtensions';
import { SerializedAlternativePersistenceService } from './SerializedAlternativePersistenceService';
import { SerializedProductPersistenceService } from './SerializedProductPersistenceService';
import { SerializedProjectSettingsPersistenceService } from './SerializedProjectSettingsPersistenceService';
import { SerializedShiftCalendarPersistenceService } from './SerializedShiftCalendarPersistenceService';

function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`The portable project has no ${what}`);
  return value;
}

/**
 * Stores a portable project as a new project with its settings, products, shift calendars,
 * alternatives and runs, in one transaction (joining the caller's when one is open): on any
 * failure nothing of the new project stays, and an enclosing transaction rolls back as a whole.
 * Works on a copy, so the form handed in stays as it was and may be saved again.
 * @throws the first failure unchanged: a missing required member, the database's refusal, an extension's failure.
 */
@injectable()
export class SerializedProjectPersistenceService {
  constructor(
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
    @inject(TYPES.LocalProjectService) private readonly localProjectService: LocalProjectService,
    @inject(SerializedProjectSettingsPersistenceService) private readonly settingsPersistence: SerializedProjectSettingsPersistenceService,
    @inject(SerializedProductPersistenceService) private readonly productPersistence: SerializedProductPersistenceService,
    @inject(SerializedShiftCalendarPersistenceService) private readonly shiftCalendarPersistence: SerializedShiftCalendarPersistenceService,
    @inject(SerializedAlternativePersistenceService) private readonly alternativePersistence: SerializedAlternativePersistenceService,
    @inject(ProjectPersistenceExtensionType) @optional() private readonly extension?: ProjectPersistenceExtension,
  ) {}

  /**
   * Gives the stored project with `settings`, `products`, `shiftCalendars` and `alternatives`
   * (each with its stored run) filled in. Without `uuid` the project gets a new one.
   */
  async saveProject(serializedProject: SerializedProject, user?: User | null, uuid?: string): Promise<Project> {
    const form: SerializedProject = structuredClone(serializedProject);
    const project = this.localProjectService.create();
    project.name = form.name;
    project.description = form.description ?? null;
    project.baseVersionString = form.createdWithVersion;
    project.mainVersionString = form.mainVersion ?? null;
    project.customVersionString = form.customVersion ?? null;
    project.user = user ?? null;
    if (uuid) project.uuid = uuid;
    project.resultView = form.resultView;
    if (this.extension?.prePersist) await this.extension.prePersist(form, project);

    return this.connectionHandler.executeInTransaction(async () => {
      const saved = await this.localProjectService.saveProject(project);
      const settings = required(form.settings, 'settings');
      saved.settings = await this.settingsPersistence.saveProjectSettings(settings, saved);
      saved.products = await this.productPersistence.saveProducts(required(settings.products, 'product list'), saved);
      const calendars = await this.shiftCalendarPersistence.saveShiftCalendars(required(settings.shiftCalendars, 'shift calendar list'), saved);
      saved.shiftCalendars = calendars.calendars();
      saved.alternatives = await this.alternativePersistence.saveAlternative(required(form.alternatives, 'alternative list'), saved, calendars);
      return saved;
    });
  }
}
