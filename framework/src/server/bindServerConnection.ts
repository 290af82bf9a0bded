/*
 * Fills a container with the services, views and commands that talk to the server.
 * `bindServerConnection` binds its own classes and hands the account, project and login groups to
 * their own functions, while the session lifetime is a separate step. Nothing is resolved during
 * binding, so the order of the calls is free, but both exported functions must have run before a
 * login is requested.
 */
import type { Container } from 'inversify';
import { bindSelf, bindTo } from '../shell/container/bindingHelpers';
import { DefaultSessionLifetimeInDaysType } from '../shell/container/keys/serverKeys';
import { TYPES } from '../shell/container/TYPES';
import { bindAccountCommands } from './account/bindAccountCommands';
import { bindLoginServices } from './login/bindLoginServices';
import { bindProjectCommands } from './project/bindProjectCommands';
import { RequestHandler } from './request/RequestHandler';
import { ResponseDeserializer } from './request/ResponseDeserializer';
import { ServerUrlProvider } from './request/ServerUrlProvider';
import { SqlNonQueryResponseDeserializer } from './request/SqlNonQueryResponseDeserializer';
import { SqlResponseDeserializer } from './request/SqlResponseDeserializer';
import { ServerProjectsPanelType } from '../projects/overview/ServerProjectsPanel';
import { PhotoDownloadService } from './serverProjects/PhotoDownloadService';
import { ProjectDownloadService } from './serverProjects/ProjectDownloadService';
import { ServerProjectServiceImpl } from './serverProjects/ServerProjectServiceImpl';
import { ServerProjectsGrid } from './serverProjects/ServerProjectsGrid';
import { ServerProjectsPanel } from './serverProjects/ServerProjectsPanel';
import { ProjectUploadService } from './upload/ProjectUploadService';
import { LoginPasswordField } from './views/LoginPasswordField';
import { PasswordChangeServiceImpl } from './views/PasswordChangeServiceImpl';
import { ServerStatusRequestHandler } from './views/ServerStatusRequestHandler';
import { ServerStatusWidget } from './views/ServerStatusWidget';
import { ServerUrlPopup } from './views/ServerUrlPopup';
import { ProjectAuthorizationPanel } from './visibility/ProjectAuthorizationPanel';
import { ProjectAuthorizationService } from './visibility/ProjectAuthorizationService';
import { UserAssignmentComponent } from './visibility/UserAssignmentComponent';

/** Days a server session lasts; every login request carries it. */
export const DEFAULT_SESSION_LIFETIME_IN_DAYS = 7;

/**
 * Not called by `bindServerConnection`; whoever composes a container has to call both, or the
 * login lacks its lifetime value.
 */
export function bindSessionLifetime(container: Container): void {
  container.bind(DefaultSessionLifetimeInDaysType).toConstantValue(DEFAULT_SESSION_LIFETIME_IN_DAYS);
}

/** Server connection and account services; the request layer's classes are transient, a new instance per injection. */
export function bindServerConnection(container: Container): void {
  // Bound under a key from `TYPES`, so consumers ask for the service and not for its class.
  bindTo(container, TYPES.ServerProjectService, ServerProjectServiceImpl);
  for (const cls of [ProjectDownloadService, PhotoDownloadService]) bindSelf(container, cls);
  // A singleton, unlike the request classes: everything that asks this container for the grid gets
  // the same instance and sees the same state. These direct bindings also mean the function should
  // run once per container, since inversify reports two bindings of one key as ambiguous.
  container.bind(ServerProjectsGrid).toSelf().inSingletonScope();
  // The key is declared with the project overview and the class here, so the overview's key
  // resolves to this one shared panel.
  container.bind(ServerProjectsPanelType).to(ServerProjectsPanel).inSingletonScope();
  bindTo(container, TYPES.ProjectUploadService, ProjectUploadService);
  bindTo(container, TYPES.ProjectAuthorizationService, ProjectAuthorizationService);
  for (const cls of [ProjectAuthorizationPanel, UserAssignmentComponent]) bindSelf(container, cls);
  bindTo(container, TYPES.ServerUrlProvider, ServerUrlProvider);
  bindTo(container, TYPES.PasswordChangeService, PasswordChangeServiceImpl);
  for (const cls of [LoginPasswordField, ServerStatusRequestHandler, ServerStatusWidget, ServerUrlPopup]) bindSelf(container, cls);
  bindAccountCommands(container);
  bindProjectCommands(container);
  bindLoginServices(container);
  // The shared end of the request layer. The account deserializers bound above depend on
  // `ResponseDeserializer`, so resolving one fails without this line.
  for (const cls of [RequestHandler, ResponseDeserializer, SqlResponseDeserializer, SqlNonQueryResponseDeserializer]) bindSelf(container, cls);
}
