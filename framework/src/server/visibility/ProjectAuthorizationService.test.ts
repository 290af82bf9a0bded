/*
 * Checks the order in which the service sends its requests and how it treats failures. Each fake
 * handler records a labelled request and leaves it open, so a test decides when and in which order
 * the answers arrive, and `names` shows what has been sent up to that moment. Between two steps of
 * a write, `settle` gives the service time to go on to its next request.
 */
import { describe, expect, it } from 'vitest';
import type { ServerUser } from '../account/ServerUser';
import type { ServerProjectInfo } from '../project/ServerProjectInfo';
import { ProjectAuthorizationService } from './ProjectAuthorizationService';
import { VisibilityMode } from './VisibilityMode';

/** A request that answers only when the test says so. */
interface Pending {
  name: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

function fakeServer() {
  const sent: Pending[] = [];
  const handler = (name: string) => ({
    sendRequest: (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        // Builds the label from the second argument: a user gives `grant:1`, a flag gives
        // `setFlag:false`, and a call with fewer than two arguments keeps the bare name, as
        // `deleteGrants` does.
        const label = args.length > 1 && typeof args[1] === 'object' ? `${name}:${(args[1] as ServerUser).id}` : args.length > 1 ? `${name}:${String(args[1])}` : name;
        sent.push({ name: label, resolve, reject });
      }),
  });
  const context = { user: { name: 'anna' } };
  // The handlers are matched to the constructor by position alone; the cast switches off the type
  // check, so a changed parameter order has to be repeated here.
  const service = new (ProjectAuthorizationService as unknown as new (...args: unknown[]) => ProjectAuthorizationService)(
    context,
    handler('users'),
    handler('flag'),
    handler('grants'),
    handler('setFlag'),
    handler('deleteGrants'),
    handler('grant'),
  );
  const names = () => sent.map((request) => request.name);
  const take = (name: string) => sent.find((request) => request.name === name)!;
  return { service, sent, names, take };
}

const project: ServerProjectInfo = { id: 'p-1', name: 'Line 1', ownerName: 'anna', lastUploadDate: '', description: '' };
const users: ServerUser[] = [
  { id: '1', name: 'bert' },
  { id: '2', name: 'anna' },
  { id: '3', name: 'Anna' },
  { id: '4', name: 'carl' },
];
/**
 * A timer callback runs after the promise callbacks already queued, so the service's awaits have
 * moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProjectAuthorizationService', () => {
  it('starts the three reads before any answers and leaves out only the exact own name', async () => {
    const server = fakeServer();
    const reading = server.service.getAuthorization(project);
    expect(server.names()).toEqual(['users', 'flag', 'grants']);
    // Of the granted ids, 2 is the logged-in user and 9 is not in the user list, which leaves 4.
    // Answering in reverse order shows that the result does not depend on it.
    server.take('grants').resolve(['4', '2', '9']);
    server.take('flag').resolve(true);
    server.take('users').resolve(users);
    const data = await reading;
    expect(data.visibilityMode).toBe(VisibilityMode.ALL);
    expect(data.allUsers.map((user) => user.name)).toEqual(['bert', 'Anna', 'carl']);
    expect(data.authorizedUsers.map((user) => user.id)).toEqual(['4']);
  });

  it('fails the reading with the first failure', async () => {
    const server = fakeServer();
    const reading = server.service.getAuthorization(project);
    const failure = new Error('flag lost');
    // The other two reads stay open, so the reading must fail without waiting for them.
    server.take('flag').reject(failure);
    await expect(reading).rejects.toBe(failure);
  });

  it('writes the flag, then the deletion, then sends every grant before any answers', async () => {
    const server = fakeServer();
    const writing = server.service.updateAuthorization('p-1', { visibilityMode: VisibilityMode.USER_LIST, authorizedUsers: [users[0]!, users[3]!] });
    // No `settle` is needed, since the first request goes out before the service's first await
    // gives up control.
    expect(server.names()).toEqual(['setFlag:false']);
    server.take('setFlag:false').resolve(undefined);
    await settle();
    expect(server.names()).toEqual(['setFlag:false', 'deleteGrants']);
    server.take('deleteGrants').resolve(undefined);
    await settle();
    expect(server.names()).toEqual(['setFlag:false', 'deleteGrants', 'grant:1', 'grant:4']);
    server.take('grant:4').resolve(undefined);
    server.take('grant:1').resolve(undefined);
    await writing;
  });

  it('fails the writing on one failed grant only after the other grants have ended', async () => {
    const server = fakeServer();
    let ended = false;
    const writing = server.service.updateAuthorization('p-1', { visibilityMode: VisibilityMode.ALL, authorizedUsers: users.slice(0, 3) });
    writing.catch(() => (ended = true));
    server.take('setFlag:true').resolve(undefined);
    await settle();
    server.take('deleteGrants').resolve(undefined);
    await settle();
    const failure = new Error('unknown user');
    server.take('grant:2').reject(failure);
    server.take('grant:1').resolve(undefined);
    // Grants 1 and 2 have ended and 3 is still open; failing at the first rejection would set
    // `ended` here.
    await settle();
    expect(ended).toBe(false);
    server.take('grant:3').resolve(undefined);
    await expect(writing).rejects.toBe(failure);
  });

  it('stops before the grants are touched when the flag fails', async () => {
    const server = fakeServer();
    const writing = server.service.updateAuthorization('p-1', { visibilityMode: VisibilityMode.ALL, authorizedUsers: users.slice(0, 1) });
    server.take('setFlag:true').reject(new Error('not the owner'));
    await expect(writing).rejects.toThrow('not the owner');
    expect(server.names()).toEqual(['setFlag:true']);
  });

  it('makes a project visible for all by the flag alone', async () => {
    const server = fakeServer();
    const writing = server.service.authorizeAllUsers('p-1');
    // This one answer is enough for the promise to resolve, and no deletion follows.
    server.take('setFlag:true').resolve(undefined);
    await writing;
    expect(server.names()).toEqual(['setFlag:true']);
  });
});
