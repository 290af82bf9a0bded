/*
 * Signs a user in to a running server from the test process and returns functions that list the
 * user's projects and pictures, download a project file or create an empty project. Each call
 * builds its own container and context, so two sessions don't share a login. The context carries
 * the server address from the start and the user with the session token once the login has
 * answered. The returned functions take their request handlers from that same container.
 */
import { createHash } from 'node:crypto';
import { Container } from 'inversify';
import { User } from '../../framework/database/entity/User';
import { FinishUploadRequestHandler } from '../../framework/src/server/account/FinishUploadRequestHandler';
import { LoginRequestHandler } from '../../framework/src/server/account/LoginRequestHandler';
import { UploadTokenGetRequestHandler } from '../../framework/src/server/account/UploadTokenGetRequestHandler';
import { bindServerConnection, bindSessionLifetime } from '../../framework/src/server/bindServerConnection';
import { ImageListGetRequestHandler } from '../../framework/src/server/project/ImageListGetRequestHandler';
import { ProjectDownloadRequestHandler } from '../../framework/src/server/project/ProjectDownloadRequestHandler';
import { ProjectListGetRequestHandler } from '../../framework/src/server/project/ProjectListGetRequestHandler';
import { ProjectUploadRequestHandler } from '../../framework/src/server/project/ProjectUploadRequestHandler';
import { ServerUrl } from '../../framework/src/server/request/ServerUrl';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { ApplicationContext } from '../../framework/src/shell/core/ApplicationContext';
import type { SerializedProject } from '../../framework/src/persistence/serialization/SerializedProject';

/** A session of the user on the server, from the test's side, to read what the server holds. */
export async function serverSession(url: string, name: string, password: string) {
  const container = new Container();
  const context = new ApplicationContext();
  context.serverUrl = new ServerUrl(url);
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  bindSessionLifetime(container);
  bindServerConnection(container);
  // The login request takes the SHA-256 digest of the password's UTF-8 bytes as hex text, not the
  // password itself.
  const encodedPassword = createHash('sha256').update(password, 'utf8').digest('hex');
  const reply = await container.get(LoginRequestHandler).sendLoginRequest({ userName: name, encodedPassword });
  // The token comes with the login reply, so the user can't be set earlier. The context is already
  // bound as a constant value, so the handlers resolved later meet this same object.
  context.user = Object.assign(new User(), { name, sessionToken: reply.sessionToken });
  return {
    projects: () => container.get(ProjectListGetRequestHandler).sendProjectsGetRequest(),
    pictures: (id: string) => container.get(ImageListGetRequestHandler).sendRequest(id),
    projectFile: (id: string) => container.get(ProjectDownloadRequestHandler).sendRequest(id),
    /** Puts an empty project of the user on the server. */
    async createProject(id: string, name: string): Promise<void> {
      // One token ties the three requests together: fetched first, sent with the project, then
      // handed to the finishing request. Their order can't be changed.
      const token = await container.get(UploadTokenGetRequestHandler).sendGetRequest();
      // The cast hides missing fields from the compiler, so a change to SerializedProject raises
      // no error here.
      const project = { name, description: '', alternatives: [] } as unknown as SerializedProject;
      await container.get(ProjectUploadRequestHandler).sendCreateRequest(id, project, token);
      await container.get(FinishUploadRequestHandler).sendGetRequest(token);
    },
  };
}
