import { createHash } from 'node:crypto';
import { Container } from 'inversify';
import { User } from '../../framework/database/entity/User';
import { LoginRequestHandler } from '../../framework/src/server/account/LoginRequestHandler';
import { bindServerConnection, bindSessionLifetime } from '../../framework/src/server/bindServerConnection';
import { ImageListGetRequestHandler } from '../../framework/src/server/project/ImageListGetRequestHandler';
import { ProjectListGetRequestHandler } from '../../framework/src/server/project/ProjectListGetRequestHandler';
import { ServerUrl } from '../../framework/src/server/request/ServerUrl';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { ApplicationContext } from '../../framework/src/shell/core/ApplicationContext';

/** A session of the user on the server, from the test's side, to read what the server holds. */
export async function serverSession(url: string, name: string, password: string) {
  const container = new Container();
  const context = new ApplicationContext();
  context.serverUrl = new ServerUrl(url);
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  bindSessionLifetime(container);
  bindServerConnection(container);
  const encodedPassword = createHash('sha256').update(password, 'utf8').digest('hex');
  const reply = await container.get(LoginRequestHandler).sendLoginRequest({ userName: name, encodedPassword });
  context.user = Object.assign(new User(), { name, sessionToken: reply.sessionToken });
  return {
    projects: () => container.get(ProjectListGetRequestHandler).sendProjectsGetRequest(),
    pictures: (id: string) => container.get(ImageListGetRequestHandler).sendRequest(id),
  };
}
