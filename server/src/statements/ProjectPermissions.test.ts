/*
 * Checks for each statement in the table what four kinds of access get back and whether they
 * changed anything. Each table row runs on a server of its own, and each actor gets a new project
 * of Alice's, so one write cannot colour the next outcome. The statement's name picks the call to
 * send, the reply is shortened to a few words, and " changed" is added when the project's stored
 * state differs afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProjectClient, rows } from '../testing/ProjectClient';
import { ServerHarness, type Reply } from '../testing/ServerHarness';

const harnesses: ServerHarness[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a harness is not disposed again
  // after the next test.
  for (const harness of harnesses.splice(0)) await harness.dispose();
});

/**
 * The id is that of a project of Alice's, the token belongs to the client that acts, and dave is
 * the id of a user without a grant, so that granting him is a real change.
 */
interface Call {
  client: ProjectClient;
  id: string;
  token: string;
  dave: string;
}

/**
 * The keys must match the first column of the table, since the test finds the call by that name.
 */
const call: Record<string, (c: Call) => Promise<Reply>> = {
  stmtUpdateProjectVISIBLEFORALLUSERS: async ({ client, id }) => {
    // The opposite of the flag's value, so a write shows.
    const visible = rows(await client.harness.send('ExecuteSQL', { SES_STMTID: 'stmtGetProjectVisibleForAll', USE_SESSIONTOKEN: client.session, PRJ_ID: id }));
    // Without a row, as for a user who cannot see the project, the comparison holds and the flag
    // is sent as true; that write is to be refused anyway.
    return client.setVisibleForAll(id, visible[0]?.PRJ_VISIBLEFORALLUSERS !== 'true');
  },
  stmtGetProjectVisibleForAll: ({ client, id }) => client.visibleForAll(id),
  stmtDeleteProjectVisibleForUserAll: ({ client, id }) => client.removeGrants(id),
  stmtGetProjectVisibleUserList: ({ client, id }) => client.grants(id),
  stmtInsertProjectVisibleForOneUser: ({ client, id, dave }) => client.grant(id, dave),
  stmtGetProjectList: ({ client }) => client.list(),
  stmtGetProjectInfo: ({ client, id }) => client.info(id),
  stmtGetProjectFile: ({ client, id }) => client.file(id),
  // The id is taken already, so even the owner must get -7032 here.
  stmtInsertProject: ({ client, id, token }) => client.insert(token, { id, name: 'Taken over', file: '{}' }),
  stmtUpdateProject: ({ client, id, token }) => client.update(token, { id, name: 'Taken over', file: '{}' }),
  stmtDeleteProject: ({ client, id }) => client.delete(id),
  stmtGetProjectPictures: ({ client, id }) => client.pictures(id),
  stmtGetProjectPictureFile: ({ client, id }) => client.picture(id, 'a.png'),
  stmtInsertProjectPic: ({ client, id, token }) => client.putPicture(id, 'a.png', Buffer.from('replaced'), token),
  stmtDeleteProjectPic: ({ client, id, token }) => client.deletePicture(id, 'a.png', token),
};

/** The reply in a few words: the error code, the count, or the rows (the target project's row in the list; owner and name in the info). */
function summary(statement: string, reply: Reply, id: string): string {
  // The order counts: only a reply with neither an error code nor a count is read as a table.
  if (reply.fields.errorcode) return reply.fields.errorcode;
  if (reply.fields.rowsaffected !== undefined) return `count ${reply.fields.rowsaffected}`;
  const table = rows(reply);
  if (statement === 'stmtGetProjectList') return table.some((r) => r.PRJ_ID === id) ? 'listed' : 'unlisted';
  // The info has a row for any project that exists, so the first row is there for each actor; an
  // empty name means hidden.
  if (statement === 'stmtGetProjectInfo') return `owner=${table[0].USERISOWNER} name=${table[0].PRJ_NAME ? 'shown' : 'hidden'}`;
  return `rows ${table.length}`;
}

/**
 * A write must show twice, as the count in the reply and as a difference in the store.
 */
const W = 'count 1 changed';
/**
 * Without " changed" behind it, the bare code also demands that the project stayed as it was.
 */
const R = '-7030';
// Per statement: the owner, a user the project is granted to, another user, and another user on a project visible for all.
const TABLE: [string, string, string, string, string][] = [
  ['stmtUpdateProjectVISIBLEFORALLUSERS', W, R, R, R],
  ['stmtGetProjectVisibleForAll', 'rows 1', 'rows 1', 'rows 0', 'rows 1'],
  ['stmtDeleteProjectVisibleForUserAll', W, R, R, R],
  ['stmtGetProjectVisibleUserList', 'rows 1', 'rows 0', 'rows 0', 'rows 0'],
  ['stmtInsertProjectVisibleForOneUser', W, R, R, R],
  ['stmtGetProjectList', 'listed', 'listed', 'unlisted', 'listed'],
  ['stmtGetProjectInfo', 'owner=true name=shown', 'owner=false name=shown', 'owner=false name=hidden', 'owner=false name=shown'],
  ['stmtGetProjectFile', 'rows 1', 'rows 1', 'rows 0', 'rows 1'],
  ['stmtInsertProject', '-7032', '-7032', '-7032', '-7032'],
  ['stmtUpdateProject', W, R, R, R],
  ['stmtDeleteProject', W, R, R, R],
  ['stmtGetProjectPictures', 'rows 1', 'rows 1', 'rows 0', 'rows 1'],
  ['stmtGetProjectPictureFile', 'rows 1', 'rows 1', 'rows 0', 'rows 1'],
  ['stmtInsertProjectPic', W, R, R, R],
  ['stmtDeleteProjectPic', W, R, R, R],
];

describe('who may do what', () => {
  // The columns after the statement arrive as one array, in the order of the actors below.
  it.each(TABLE)('%s: owner %s, granted %s, other %s, visible for all %s', async (statement, ...expected) => {
    const h = await ServerHarness.start();
    harnesses.push(h);
    const users: Record<string, ProjectClient> = {};
    const ids: Record<string, string> = {};
    for (const name of ['Alice', 'Bob', 'Carol', 'Dave']) {
      ids[name] = (await h.addUser(name, 'pw')).id;
      users[name] = await ProjectClient.login(h, name, 'pw');
    }
    let n = 0;
    const newProject = async (visibleForAll: boolean): Promise<string> => {
      // The counter belongs to this test, so each server starts again with an id ending in
      // 000000000001.
      const id = `00000000-0000-4000-8000-${(++n).toString().padStart(12, '0')}`;
      const token = await users.Alice.uploadToken();
      await users.Alice.insert(token, { id, name: `Project ${n}`, file: `{"n":${n}}` });
      await users.Alice.putPicture(id, 'a.png', Buffer.from('picture'), token);
      await users.Alice.finish(token);
      // Bob holds the one grant of each project. It gives his column its meaning, and it is why
      // the owner's removal of all grants counts 1.
      await users.Alice.grant(id, ids.Bob);
      if (visibleForAll) await users.Alice.setVisibleForAll(id, true);
      return id;
    };
    // Reads with Alice's id straight from the store, so the picture of the state is complete
    // whoever acts. The bytes are turned into text to make them comparable within the JSON.
    const state = async (id: string): Promise<string> => {
      const { store } = h.server;
      const picture = await store.pictures.find(id, 'a.png', ids.Alice);
      return JSON.stringify([await store.projects.find(id), await store.projects.grants(ids.Alice, id), await store.projects.file(id, ids.Alice), picture?.bytes.toString()]);
    };
    // Carol comes twice: first as a stranger to the project, then on one that is visible for all.
    const actors: [ProjectClient, boolean][] = [
      [users.Alice, false],
      [users.Bob, false],
      [users.Carol, false],
      [users.Carol, true],
    ];
    const outcomes: string[] = [];
    for (const [client, visibleForAll] of actors) {
      const id = await newProject(visibleForAll);
      const before = await state(id);
      // The token is the actor's own, so a refusal is due to the project and not to a borrowed
      // token.
      const reply = await call[statement]({ client, id, token: await client.uploadToken(), dave: ids.Dave });
      outcomes.push(`${summary(statement, reply, id)}${(await state(id)) === before ? '' : ' changed'}`);
    }
    expect(outcomes).toEqual(expected);
  });
});
