import { inject, injectable } from 'inversify';
import { TYPES } from '../container/TYPES';
import type { ApplicationContext } from '../core/ApplicationContext';
import { PermissionHandler } from '../features/PermissionHandler';
import { ServerAccessFeatures } from '../features/ServerAccessFeatures';

/** What the menu needs to know of the project context. */
export interface OpenProjectHolder {
  readonly project?: unknown;
}

/** The states the entries' visibility rules read, each asked anew at every call. */
@injectable()
export class AppMenuConditions {
  constructor(
    @inject(PermissionHandler) private readonly permissions: PermissionHandler,
    @inject(TYPES.ApplicationContext) private readonly applicationContext: Pick<ApplicationContext, 'user'>,
    @inject(TYPES.ProjectContext) private readonly projectContext: OpenProjectHolder,
  ) {}

  isServerAccessGranted(): boolean {
    return this.permissions.checkAccess(ServerAccessFeatures.serverAccess).isGranted;
  }

  isLoggedIn(): boolean {
    return this.applicationContext.user != null;
  }

  isProjectOpen(): boolean {
    return this.projectContext.project != null;
  }

  /** Somebody is logged in, or there is no server to log in to. */
  mayWorkLocally(): boolean {
    return this.isLoggedIn() || !this.isServerAccessGranted();
  }

  /** A project is open and may be worked on. */
  mayWorkOnProject(): boolean {
    return this.isProjectOpen() && this.mayWorkLocally();
  }
}
