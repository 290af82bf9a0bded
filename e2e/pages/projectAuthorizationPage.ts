/*
 * Runs the project authorization view against a server without the rest of the application. One
 * application context, bound as a constant, carries the server address and the logged-in user, and
 * the page changes that same object at login. A test first logs in, then creates or lists
 * projects, and finally opens one through the router. A small overview view counts how often it is
 * shown, which tells a test that the user has come back from the share screen.
 */
import 'font-awesome/css/font-awesome.css';
import { Container } from 'inversify';
import { User } from '../../framework/database/entity/User';
import { AppLogoWithVersion } from '../../framework/src/components/app/logo/AppLogoWithVersion';
import type { SerializedProject } from '../../framework/src/persistence/serialization/SerializedProject';
import { FinishUploadRequestHandler } from '../../framework/src/server/account/FinishUploadRequestHandler';
import { LoginRequestHandler } from '../../framework/src/server/account/LoginRequestHandler';
import { UploadTokenGetRequestHandler } from '../../framework/src/server/account/UploadTokenGetRequestHandler';
import { bindServerConnection, bindSessionLifetime } from '../../framework/src/server/bindServerConnection';
import { ProjectListGetRequestHandler } from '../../framework/src/server/project/ProjectListGetRequestHandler';
import { ProjectUploadRequestHandler } from '../../framework/src/server/project/ProjectUploadRequestHandler';
import type { ServerProjectInfo } from '../../framework/src/server/project/ServerProjectInfo';
import { ServerUrl } from '../../framework/src/server/request/ServerUrl';
import { ProjectAuthorizationView } from '../../framework/src/server/visibility/ProjectAuthorizationView';
import { TYPES } from '../../framework/src/shell/container/TYPES';
import { ApplicationContext } from '../../framework/src/shell/core/ApplicationContext';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { Router } from '../../framework/src/shell/views/Router';
import { View } from '../../framework/src/shell/views/View';

// The share screen over the real request layer; the server's address comes with the page's query.
const query = new URLSearchParams(location.search);
I18n.currentLocale = query.get('lang') ?? 'en';

const calls = { overviewOpened: 0 };
// The instance is kept in no variable here. Its id is the route that the page opens at the end, so
// it has to be created before that navigation.
new (class extends View {
  getViewId() {
    return '#project-view';
  }
  override viewOpened() {
    calls.overviewOpened++;
  }
})();

const context = new ApplicationContext();
// Set before the server services are bound and before the view is created, so both find the
// address in place.
context.serverUrl = new ServerUrl(query.get('server') ?? '');
const container = new Container();
container.bind(TYPES.ApplicationContext).toConstantValue(context);
// Only `show` exists on this object. It adds the element to the region and also returns it; any
// other member would be undefined.
container.bind(AppLogoWithVersion).toConstantValue({
  show: (region: HTMLElement) => {
    const logo = document.createElement('div');
    logo.textContent = 'Logo';
    region.append(logo);
    return logo;
  },
} as unknown as AppLogoWithVersion);
bindSessionLifetime(container);
bindServerConnection(container);
container.bind(ProjectAuthorizationView).toSelf();
// Fetched only so that the view is constructed; `open` reaches it later through its route and not
// through a reference.
container.get(ProjectAuthorizationView);

async function digest(password: string): Promise<string> {
  // The browser offers `crypto.subtle` only in secure contexts, such as HTTPS or localhost.
  const bytes = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(password));
  // Padding keeps two digits per byte, so 10 becomes "0a" and the 32 bytes always give 64
  // characters. Without it small bytes would shorten the text and change the digest.
  return [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

const authorizationTest = {
  calls,
  /** Logs in at the server and makes the user the logged-in one. */
  async logIn(name: string, password: string): Promise<void> {
    const reply = await container.get(LoginRequestHandler).sendLoginRequest({ userName: name, encodedPassword: await digest(password) });
    // Reached only after a successful reply. If the login request throws, the context keeps the
    // user it had before.
    context.user = Object.assign(new User(), { name, sessionToken: reply.sessionToken });
  },
  /** Puts a new project of the logged-in user on the server. */
  async createProject(id: string, name: string): Promise<void> {
    // The three requests depend on their order: the token is fetched first, the project is sent
    // with it, and the same token then finishes the upload. A failure in one step stops the later
    // ones, so an upload that broke off is not finished.
    const token = await container.get(UploadTokenGetRequestHandler).sendGetRequest();
    const project = { name, description: '', alternatives: [] } as unknown as SerializedProject;
    await container.get(ProjectUploadRequestHandler).sendCreateRequest(id, project, token);
    await container.get(FinishUploadRequestHandler).sendGetRequest(token);
  },
  /** The server projects the logged-in user sees. */
  projects: (): Promise<ServerProjectInfo[]> => container.get(ProjectListGetRequestHandler).sendProjectsGetRequest(),
  // The project travels as a navigation parameter, so the caller passes an entry as `projects`
  // returns it.
  open: (project: ServerProjectInfo) => Router.get().navigateTo('#project-authorization-view', { project }, true),
};
export type ProjectAuthorizationTestPage = typeof authorizationTest;
(window as unknown as { authorizationTest: ProjectAuthorizationTestPage }).authorizationTest = authorizationTest;
// The overview is opened before the ready mark is set, so a test starts from there.
Router.get().navigateTo('#project-view');
document.documentElement.dataset.ready = 'true';
