/** What a server project holds besides its owner, its flag and its grants, as the upload sends it. */
export interface ServerProjectContent {
  /** The uuid text as the client sent it; matched exactly. */
  id: string;
  name: string;
  description: string;
  /** The project file exactly as received: the server never reads it. */
  file: string;
  filter1: string;
  filter2: string;
}

/** One server project without its file. */
export interface ServerProjectRecord {
  id: string;
  ownerId: string;
  ownerName: string;
  name: string;
  description: string;
  filter1: string;
  filter2: string;
  visibleForAll: boolean;
  lastUpload: Date;
}

/** One project as the list of projects shows it. */
export type ProjectListEntry = Pick<ServerProjectRecord, 'id' | 'name' | 'ownerName' | 'description' | 'lastUpload'>;

/**
 * The outcome of a write that only the project's owner may make: the number of rows it matched,
 * or why nothing was written.
 */
export type OwnerWrite = number | 'unknown' | 'foreign';

/**
 * The shared projects and who may see them: the owner, everybody while the project is visible
 * for all, and the users a grant names. Reads take the reading user and give only what that
 * user may see; writes take the acting user and change only that user's projects, the check
 * and the write in one transaction.
 */
export interface ProjectRepository {
  /**
   * Adds a project of `ownerId`, visible to nobody else, uploaded at `at`.
   * @returns false when a project of that id exists, whoever owns it.
   */
  insert(ownerId: string, content: ServerProjectContent, at: Date): Promise<boolean>;
  /** Replaces name, description, file and filters and sets the upload time; flag and grants stay. */
  update(ownerId: string, content: ServerProjectContent, at: Date): Promise<OwnerWrite>;
  /** Removes the project with its grants and pictures. */
  delete(ownerId: string, id: string): Promise<OwnerWrite>;
  /** Sets the flag; writing its current value counts as well. */
  setVisibleForAll(ownerId: string, id: string, visible: boolean): Promise<OwnerWrite>;
  /** Lets `userId` see the project; an existing grant counts as well. */
  addGrant(ownerId: string, id: string, userId: string): Promise<OwnerWrite>;
  /** Removes every grant of the project, counting them. */
  removeGrants(ownerId: string, id: string): Promise<OwnerWrite>;
  /** The project whatever its visibility: the upload must learn that somebody else holds an id. */
  find(id: string): Promise<ServerProjectRecord | undefined>;
  /** The project when `userId` may see it. */
  findVisible(id: string, userId: string): Promise<ServerProjectRecord | undefined>;
  /** The file when `userId` may see the project. */
  file(id: string, userId: string): Promise<string | undefined>;
  /** Every project `userId` may see, by name ignoring letter case, then by id. */
  listVisible(userId: string): Promise<ProjectListEntry[]>;
  /** The user ids of the project's grants in the order of the ids, for its owner only; undefined for anybody else. */
  grants(ownerId: string, id: string): Promise<string[] | undefined>;
}
