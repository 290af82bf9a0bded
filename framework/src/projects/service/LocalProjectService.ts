import type { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import type { ProjectSummary } from './ProjectSummary';

/**
 * The local project store (bound under `TYPES.LocalProjectService`). The two saving
 * operations that write several rows run in one transaction (joining an open one) and roll
 * back completely on failure. Database failures reach the caller unchanged.
 */
export interface LocalProjectService {
  /** A new unsaved project with a new empty settings row and the running app's versions. */
  create(fields?: Partial<Project>): Project;
  /** Every stored project of every user. */
  getProjects(): Promise<Project[]>;
  /** The projects of the logged-in user; while nobody is logged in, those without a user. */
  getUserProjects(): Promise<Project[]>;
  /** `getUserProjects`, each loaded fully, in the same order. */
  getUserProjectsWithRelations(): Promise<Project[]>;
  /**
   * What the project list shows of the projects of `getUserProjects`, in its order: two queries,
   * without models, results or settings.
   */
  getUserProjectSummaries(): Promise<ProjectSummary[]>;
  getByUuid(uuid: string): Promise<Project | undefined>;
  /**
   * The project with its alternatives (each with its run), settings, user, shift calendars
   * (with their legacy entries) and products. @throws Error when no project has this id.
   */
  getOneFully(id: number): Promise<Project>;
  /** Stores a new project with its settings row and one new alternative named `alternativeName`. */
  createNewProjectWithAlternative(project: Project, alternativeName: string): Promise<Project>;
  /** Saves the project row alone. */
  saveProject(project: Project): Promise<Project>;
  /**
   * Saves the project and what its lists hold: alternatives with their runs, the settings row,
   * products, shift calendars. Parts missing from the lists are not deleted.
   */
  saveProjectRecursively(project: Project): Promise<Project>;
  /**
   * Deletes the project with its dependants and, unless told not to, starts removing its photo
   * folder without waiting for it. Gives the project's name.
   */
  deleteProject(project: Project, deletePhotos?: boolean): Promise<string>;
  /** Whether `user` (no user: nobody) has a project named exactly `name`. */
  existsByName(name: string, user: User | null | undefined): Promise<boolean>;
}
