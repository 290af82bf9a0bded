import type { SerializedProject } from '../../persistence/serialization/SerializedProject';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';

/** The server's shared projects: list, project file and delete (bound under `TYPES.ServerProjectService`). */
export interface ServerProjectService {
  /** The project file of the server project. */
  get(serverProject: ServerProjectInfo): Promise<SerializedProject>;
  /** The projects the logged-in user may see. */
  getAll(): Promise<ServerProjectInfo[]>;
  /** Deletes the server project; gives it back. @throws Error unless the server deleted exactly it. */
  delete(serverProject: ServerProjectInfo): Promise<ServerProjectInfo>;
}
