import type { Container } from 'inversify';
import { openProjectStore, type ProjectStore } from '../../../projects/service/testProjectStore.testing';
import { TYPES } from '../../../shell/container/TYPES';
import type { ApplicationContext } from '../../../shell/core/ApplicationContext';
import { bindAccountCommands } from '../../account/bindAccountCommands';
import { bindSessionLifetime } from '../../bindServerConnection';
import { RequestHandler } from '../../request/RequestHandler';
import { ResponseDeserializer } from '../../request/ResponseDeserializer';
import { bindLoginServices } from '../bindLoginServices';
import { VerifierIterationsType } from '../LocalPasswordVerifier';
import { LogoutService } from '../LogoutService';
import { FakeLoginServer } from './FakeLoginServer';

/** The login services over a real in-memory database, the real commands and a fake server below them. */
export interface LoginStore {
  store: ProjectStore;
  container: Container;
  server: FakeLoginServer;
  appContext: ApplicationContext;
  /** The stored row of the user named `name`, as SQLite holds it. */
  row(name: string): Promise<Record<string, unknown> | undefined>;
  /** The names of the projects' owners by project name. */
  owners(): Promise<Record<string, string | null>>;
}

/** @param iterations the verifiers' PBKDF2 count: low, since these tests are not about its cost. */
export async function openLoginStore(iterations = 1000): Promise<LoginStore> {
  const store = await openProjectStore();
  const container = store.container;
  const server = new FakeLoginServer();
  bindSessionLifetime(container);
  bindAccountCommands(container);
  bindLoginServices(container);
  container.bind(LogoutService).toSelf();
  container.bind(ResponseDeserializer).toSelf();
  container.rebind(VerifierIterationsType).toConstantValue(iterations);
  container.bind(RequestHandler).toConstantValue(server as unknown as RequestHandler);
  const query = (sql: string, values: unknown[] = []) => store.db.dataSource.query(sql, values) as Promise<Record<string, unknown>[]>;
  return {
    store,
    container,
    server,
    appContext: container.get<ApplicationContext>(TYPES.ApplicationContext),
    row: async (name) => (await query('SELECT * FROM "User" WHERE "Name" = ?', [name]))[0],
    owners: async () =>
      Object.fromEntries(
        (await query('SELECT p."Name" AS project, u."Name" AS owner FROM "Project" p LEFT JOIN "User" u ON u."Id" = p."UserId" ORDER BY p."Name"')).map((r) => [r.project, r.owner]),
      ) as Record<string, string | null>,
  };
}
