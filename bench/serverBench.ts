import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { addServerUser } from '../framework/src/server/account/testing/serverAdmin';
import { withDatabase, type StartedApp } from '../e2e/support/appStart';
import { LOCAL_PROJECT_ROWS, logIn } from '../e2e/support/loginPage';

// What the benchmarks of the server projects share: a user of the embedded server, logged in,
// and the project of the upload benchmark.
export const BENCH_USER = 'anna';
export const BENCH_PASSWORD = 'bench-pw-1';
export const UPLOAD_NOTICE = "Upload of project 'Example value stream' successful.";

const ALTERNATIVES = 3;
const MODEL_BYTES = 200_000;
const PHOTOS = 20;
const PHOTO_BYTES = 200_000;

/** The embedded server's address as the app's login screen shows it. */
export const serverUrl = (userDataDir: string): string =>
  `127.0.0.1:${fs.readFileSync(path.join(userDataDir, 'server', 'embedded-port'), 'utf8').trim()}`;

/**
 * Adds the bench user to the embedded server through its admin program and logs in on the app's
 * login screen until the overview lists the user's project. The host's first user must change its
 * one-time password first, so the bench logs in as a user of its own.
 */
export async function loggedInWithServer(app: StartedApp, userDataDir: string): Promise<void> {
  await app.page.waitForSelector('#login-view #login-button');
  await addServerUser({ dataDir: path.join(userDataDir, 'server') }, BENCH_USER, BENCH_PASSWORD);
  await logIn(app.page, BENCH_USER, BENCH_PASSWORD);
  await app.page.waitForSelector(LOCAL_PROJECT_ROWS);
}

/**
 * Gives the bench user's one project `ALTERNATIVES` alternatives of a model of about
 * `MODEL_BYTES` and `PHOTOS` photos of `PHOTO_BYTES` random bytes in its photo folder.
 */
export function storeUploadProject(userDataDir: string): { id: number; modelBytes: number; photoBytes: number } {
  const model = JSON.stringify({ class: 'GraphLinksModel', nodeDataArray: [{ key: 1, category: 'text', text: 'x'.repeat(MODEL_BYTES) }], linkDataArray: [] });
  const id = withDatabase(userDataDir, (db) =>
    db.transaction(() => {
      const { Id: projectId } = db.prepare('SELECT p.Id FROM Project p JOIN User u ON u.Id = p.UserId WHERE u.Name = ?').get(BENCH_USER) as { Id: number };
      const first = db.prepare('SELECT Id FROM Alternative WHERE ProjectId = ? ORDER BY SortIndex LIMIT 1').get(projectId) as { Id: number };
      db.prepare('DELETE FROM Alternative WHERE ProjectId = ? AND Id <> ?').run(projectId, first.Id);
      for (let a = 1; a <= ALTERNATIVES; a++) {
        db.prepare('INSERT INTO Alternative (Name, ModificationTime, Model, ResultData, ProjectId, SortIndex) SELECT ?, ModificationTime, ?, ResultData, ProjectId, ? FROM Alternative WHERE Id = ?').run(
          `Alternative ${a}`,
          model,
          a,
          first.Id,
        );
      }
      db.prepare('DELETE FROM Alternative WHERE Id = ?').run(first.Id);
      return projectId;
    })(),
  );
  const folder = path.join(userDataDir, 'photos', String(id));
  fs.mkdirSync(folder, { recursive: true });
  for (let n = 1; n <= PHOTOS; n++) fs.writeFileSync(path.join(folder, `Photo-${String(n).padStart(2, '0')}.png`), crypto.randomBytes(PHOTO_BYTES));
  return { id, modelBytes: MODEL_BYTES, photoBytes: PHOTO_BYTES };
}

export function renewUuid(userDataDir: string, projectId: number, uuid: string): void {
  withDatabase(userDataDir, (db) => db.prepare('UPDATE Project SET Uuid = ? WHERE Id = ?').run(uuid, projectId));
}
