/*
 * Loads, stores and deletes whole projects by combining the repositories with the services for
 * settings, shift calendars and simulation runs. Writes that touch several tables run inside the
 * connection handler's transaction and go from the project downwards, because each dependent row
 * needs its saved owner. Full loading works the other way: it reads the project with its
 * alternatives and then attaches calendars and products. The lists for the current user take that
 * user from the application context at the time of the call.
 */
import { inject, injectable } from 'inversify';
import { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { AlternativeRepository } from '../../persistence/repository/AlternativeRepository';
import { ProductRepository } from '../../persistence/repository/ProductRepository';
import { ProjectRepository } from '../../persistence/repository/ProjectRepository';
import { ProjectSettingsRepository } from '../../persistence/repository/ProjectSettingsRepository';
import type { ProjectSettingsService } from '../../persistence/settings/ProjectSettingsService';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { Logger } from '../../shell/core/Logger';
import type { SimulationRunService } from '../../simulation/run/SimulationRunService';
import type { ShiftCalendarService } from '../shiftCalendar/ShiftCalendarService';
import type { LocalProjectService } from './LocalProjectService';
import type { ProjectSummary } from './ProjectSummary';
import { DateTimeUtils } from '../../utilities/DateTimeUtils';
import { PhotoFolderRemoverType, type PhotoFolderRemover } from './projectServicePorts';

/** The local project store over the repositories; see `LocalProjectService`. */
@injectable()
export class LocalProjectServiceImpl implements LocalProjectService {
  constructor(
    @inject(ConnectionHandler) private readonly connectionHandler: ConnectionHandler,
    @inject(ProjectRepository) private readonly projectRepository: ProjectRepository,
    @inject(ProjectSettingsRepository) private readonly projectSettingsRepository: ProjectSettingsRepository,
    @inject(TYPES.ProjectSettingsService) private readonly projectSettingsService: ProjectSettingsService,
    @inject(ProductRepository) private readonly productRepository: ProductRepository,
    @inject(AlternativeRepository) private readonly alternativeRepository: AlternativeRepository,
    @inject(TYPES.ShiftCalendarService) private readonly shiftCalendarService: ShiftCalendarService,
    @inject(TYPES.SimulationRunService) private readonly simulationRunService: SimulationRunService,
    @inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext,
    @inject(PhotoFolderRemoverType) private readonly photoFolders: PhotoFolderRemover,
  ) {}

  create(fields?: Partial<Project>): Project {
    return this.projectRepository.create(fields);
  }

  getProjects(): Promise<Project[]> {
    return this.projectRepository.getAll();
  }

  getUserProjects(): Promise<Project[]> {
    return this.projectRepository.getAllByUser(this.appContext.user as User | null);
  }

  async getUserProjectsWithRelations(): Promise<Project[]> {
    const loaded: Project[] = [];
    // Projects are loaded one after another, which keeps their order. Each is read again by id, so
    // the objects returned are those of `getOneFully` and one failing load rejects the whole call.
    for (const project of await this.getUserProjects()) {
      Logger.debug('Loading project with alternatives: ' + project.name);
      loaded.push(await this.getOneFully(project.id!));
    }
    return loaded;
  }

  async getUserProjectSummaries(): Promise<ProjectSummary[]> {
    const projects = await this.projectRepository.getSummaryRowsByUser(this.appContext.user as User | null);
    // Ids become plain numbers because a Map treats 5 and 5n as different keys; the alternatives'
    // project ids are converted the same way before the lookup.
    const summaries = projects.map((project): ProjectSummary => ({
      id: Number(project.id),
      uuid: project.uuid ?? '',
      name: project.name,
      description: project.description ?? null,
      alternatives: [],
    }));
    const byId = new Map(summaries.map((summary) => [summary.id, summary]));
    // One query serves all projects, and its rows are then dealt out by project id. Within a
    // summary the alternatives keep the order of the rows, and a project without any keeps its
    // empty list.
    for (const alternative of await this.alternativeRepository.getSummaryRowsOfProjects([...byId.keys()])) {
      byId.get(Number(alternative.projectId))?.alternatives.push({
        id: Number(alternative.id),
        name: alternative.name,
        sortIndex: alternative.sortIndex ?? null,
        modificationTime: DateTimeUtils.convertTicksToDate(alternative.modificationTime),
      });
    }
    return summaries;
  }

  getByUuid(uuid: string): Promise<Project | undefined> {
    return this.projectRepository.getByUuid(uuid);
  }

  async getOneFully(id: number): Promise<Project> {
    const project = await this.projectRepository.getOneWithAlternatives(id);
    // Checked before the calendars and products are read, since both need the project.
    if (!project) throw new Error(`No project with id ${id}`);
    project.shiftCalendars = await this.shiftCalendarService.findByProject(project);
    project.products = await this.productRepository.findByProject(project);
    return project;
  }

  createNewProjectWithAlternative(project: Project, alternativeName: string): Promise<Project> {
    // If any of the three writes fails, none of them remains; inside a transaction of the caller,
    // the caller's failure undoes them too.
    return this.connectionHandler.executeInTransaction(async () => {
      const saved = await this.projectRepository.save(project);
      // A new project has neither calendars nor products, so the lists are set without a query and
      // the result has them as a fully loaded project does.
      saved.shiftCalendars = [];
      saved.products = [];
      // Settings that came with the project, as from `create`, are kept; an empty row is made only
      // when there are none.
      const settings = saved.settings ?? this.projectSettingsRepository.create();
      settings.project = saved;
      saved.settings = await this.projectSettingsRepository.save(settings);
      const alternative = new Alternative();
      alternative.name = alternativeName;
      // The alternative can only point to the project now that it is saved and has an id.
      alternative.project = saved;
      await this.alternativeRepository.save(alternative);
      saved.alternatives = [alternative];
      return saved;
    });
  }

  saveProject(project: Project): Promise<Project> {
    return this.projectRepository.save(project);
  }

  saveProjectRecursively(project: Project): Promise<Project> {
    return this.connectionHandler.executeInTransaction(async () => {
      const saved = await this.projectRepository.save(project);
      // A list that was not loaded is skipped like an empty one. The loop only saves what it
      // finds, so rows absent from the list stay in the database.
      for (const alternative of saved.alternatives ?? []) {
        alternative.project = saved;
        const savedAlternative = await this.alternativeRepository.save(alternative);
        const run = savedAlternative.simulationRun;
        if (run) {
          // The link is set after the alternative is saved, so that a run of a new alternative
          // gets an id to refer to.
          run.alternative = savedAlternative;
          await this.simulationRunService.save(run);
        }
      }
      if (saved.settings) {
        // The back reference is set for every part before it is saved, because parts built in
        // memory or taken from another project may not point to this one.
        saved.settings.project = saved;
        await this.projectSettingsService.save(saved.settings);
      }
      for (const product of saved.products ?? []) {
        product.project = saved;
        await this.productRepository.saveProduct(product);
      }
      for (const calendar of saved.shiftCalendars ?? []) {
        calendar.project = saved;
        await this.shiftCalendarService.save(calendar);
      }
      return saved;
    });
  }

  async deleteProject(project: Project, deletePhotos = true): Promise<string> {
    // Read first, because the object may no longer carry its id once the row is removed.
    const id = project.id;
    // If this fails, the method ends here and the photos stay with the project that still exists.
    const removed = await this.projectRepository.delete(project);
    if (deletePhotos && id !== undefined && id !== null) {
      // Not awaited: the project is gone either way, and a left-over folder is only untidy.
      this.photoFolders.deletePhotoDirectory(id).catch((error) => Logger.warn('Unable to delete photo folder of project ' + id, error));
    }
    return removed.name;
  }

  existsByName(name: string, user: User | null | undefined): Promise<boolean> {
    return this.projectRepository.existsByName(name, user);
  }
}
