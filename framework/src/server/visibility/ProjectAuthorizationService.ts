import { inject, injectable } from 'inversify';
import type { ServerUser } from '../account/ServerUser';
import { UserListRequestHandler } from '../account/UserListRequestHandler';
import { ProjectVisibilityModeUpdateRequestHandler } from '../project/ProjectVisibilityModeUpdateRequestHandler';
import { ProjectVisibilityRequestHandler } from '../project/ProjectVisibilityRequestHandler';
import { ProjectVisibleAllUsersDeleteRequestHandler } from '../project/ProjectVisibleAllUsersDeleteRequestHandler';
import { ProjectVisibleUserListRequestHandler } from '../project/ProjectVisibleUserListRequestHandler';
import { ProjectVisibleUserUpdateRequestHandler } from '../project/ProjectVisibleUserUpdateRequestHandler';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { VisibilityMode } from './VisibilityMode';

/** Who sees a server project, as the share form edits it. */
export interface ProjectAuthorization {
  visibilityMode: VisibilityMode;
  /** The server's users in its order, the logged-in user left out. */
  allUsers: ServerUser[];
  /** The members of `allUsers` the project is granted to, in the order of `allUsers`. */
  authorizedUsers: ServerUser[];
}

/** Reads and writes who sees a server project; project ids are the server project ids. */
@injectable()
export class ProjectAuthorizationService {
  constructor(
    @inject(TYPES.ApplicationContext) private readonly applicationContext: ApplicationContext,
    @inject(UserListRequestHandler) private readonly userList: UserListRequestHandler,
    @inject(ProjectVisibilityRequestHandler) private readonly visibility: ProjectVisibilityRequestHandler,
    @inject(ProjectVisibleUserListRequestHandler) private readonly visibleUsers: ProjectVisibleUserListRequestHandler,
    @inject(ProjectVisibilityModeUpdateRequestHandler) private readonly modeUpdate: ProjectVisibilityModeUpdateRequestHandler,
    @inject(ProjectVisibleAllUsersDeleteRequestHandler) private readonly grantsDelete: ProjectVisibleAllUsersDeleteRequestHandler,
    @inject(ProjectVisibleUserUpdateRequestHandler) private readonly grantInsert: ProjectVisibleUserUpdateRequestHandler,
  ) {}

  /** The three reads run side by side; the first failure fails the reading. */
  async getAuthorization(serverProject: ServerProjectInfo): Promise<ProjectAuthorization> {
    const [users, visibleForAll, grantedIds] = await Promise.all([
      this.userList.sendRequest(),
      this.visibility.sendRequest(serverProject),
      this.visibleUsers.sendRequest(serverProject),
    ]);
    // The server matches names exactly, so does this.
    const ownName = this.applicationContext.user?.name;
    const allUsers = users.filter((user) => user.name !== ownName);
    const granted = new Set(grantedIds);
    return {
      visibilityMode: visibleForAll ? VisibilityMode.ALL : VisibilityMode.USER_LIST,
      allUsers,
      authorizedUsers: allUsers.filter((user) => granted.has(user.id)),
    };
  }

  /**
   * Sets the flag, removes every grant, then sends all grants at once. A failure stops the steps
   * after it; grants already sent run to their end before the writing fails.
   */
  async updateAuthorization(projectId: string, data: Pick<ProjectAuthorization, 'visibilityMode' | 'authorizedUsers'>): Promise<void> {
    await this.modeUpdate.sendRequest(projectId, data.visibilityMode === VisibilityMode.ALL);
    await this.grantsDelete.sendRequest(projectId);
    const results = await Promise.allSettled(data.authorizedUsers.map((user) => this.grantInsert.sendRequest(projectId, user)));
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** Makes the project visible for all users; the grants stay as they are. */
  authorizeAllUsers(projectId: string): Promise<void> {
    return this.modeUpdate.sendRequest(projectId, true);
  }
}
