import { onTestFinished } from 'vitest';
import { addServerUser } from '../../framework/src/server/account/testing/serverAdmin';
import { startServerProcess, type ServerProcess } from '../../framework/src/server/request/testing/serverProcess';

export interface ServerUser {
  name: string;
  password: string;
  /** The user must change the password at the first login. */
  expired?: boolean;
}

/**
 * Starts the server alone, as `npm run server` does (with the further options given), with the users made by its admin program.
 * Call it in a test: the server stops, and its data goes, at the test's end.
 */
export async function startServerWithUsers(users: ServerUser[], options: readonly string[] = []): Promise<ServerProcess> {
  const server = await startServerProcess(options);
  onTestFinished(() => server.stop());
  for (const user of users) await addServerUser(server, user.name, user.password, user.expired);
  return server;
}
