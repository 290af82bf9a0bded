import { Container } from 'inversify';
import { Alternative } from '../../../database/entity/Alternative';
import { Project } from '../../../database/entity/Project';
import { User } from '../../../database/entity/User';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import type { Database } from '../../persistence/database/Database';
import { openTestDatabase, type TestDatabase } from '../../persistence/database/testing/testDatabase';
import { bindRepositories } from '../../persistence/repository/bindRepositories';
import { bindProjectSettings } from '../../persistence/settings/bindProjectSettings';
import { TYPES } from '../../shell/container/TYPES';
import { ApplicationContext } from '../../shell/core/ApplicationContext';
import { bindSimulationRunService } from '../../simulation/run/bindSimulationRunService';
import { bindShiftCalendarService } from '../shiftCalendar/bindShiftCalendarService';
import { bindProjectServices } from './bindProjectServices';
import { PhotoFolderRemoverType, UnreferencedPhotoCleanerType, type PhotoFolderRemover, type UnreferencedPhotoCleaner } from './projectServicePorts';

/** Test support: the project services over a real in-memory database, with recording photo fakes. */
export interface ProjectStore {
  db: TestDatabase;
  container: Container;
  appContext: ApplicationContext;
  /** Project ids whose photo folder removal was asked for, in order. */
  removedPhotoFolders: number[];
  /** Project ids whose unreferenced photos were cleaned, in order. */
  cleanedProjects: number[];
  /** Counts the rows of a table. */
  count(table: string): Promise<number>;
  /** Stores a user named `name`. */
  addUser(name: string): Promise<User>;
  /** Stores a project row (with its settings row) named `name` of `user`. */
  addProject(name: string, user?: User | null): Promise<Project>;
}

/** `database` sets the database class whose entities and migrations are used (the framework's by default). */
export async function openProjectStore(database?: typeof Database): Promise<ProjectStore> {
  const db = await openTestDatabase({ database });
  const container = new Container();
  const appContext = new ApplicationContext();
  const removedPhotoFolders: number[] = [];
  const cleanedProjects: number[] = [];
  const photoFolders: PhotoFolderRemover = { deletePhotoDirectory: async (id) => void removedPhotoFolders.push(id) };
  const photoCleaner: UnreferencedPhotoCleaner = { deleteAllUnreferencedPhotos: async (project) => void cleanedProjects.push(project.id!) };
  container.bind(ConnectionHandler).toConstantValue(db.handler);
  container.bind(TYPES.ApplicationContext).toConstantValue(appContext);
  container.bind(PhotoFolderRemoverType).toConstantValue(photoFolders);
  container.bind(UnreferencedPhotoCleanerType).toConstantValue(photoCleaner);
  bindRepositories(container);
  bindProjectSettings(container);
  bindShiftCalendarService(container);
  bindSimulationRunService(container);
  bindProjectServices(container);
  const manager = db.dataSource.manager;
  return {
    db,
    container,
    appContext,
    removedPhotoFolders,
    cleanedProjects,
    count: async (table) => Number((await db.dataSource.query(`SELECT COUNT(*) AS n FROM "${table}"`))[0].n),
    addUser: async (name) => {
      const user = new User();
      Object.assign(user, { name, password: 'digest', lastLogin: new Date() });
      return manager.save(user);
    },
    addProject: async (name, user = null) => {
      const project = new Project();
      Object.assign(project, { name, user });
      await manager.save(project);
      project.settings!.project = project;
      project.settings!.ProjectId = project.id;
      await manager.save(project.settings!);
      return project;
    },
  };
}

/** A new alternative of `project` named `name`, not yet stored. */
export function newAlternative(name: string, project?: Project): Alternative {
  const alternative = new Alternative();
  alternative.name = name;
  alternative.project = project;
  return alternative;
}
