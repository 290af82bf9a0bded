/*
 * Runs the job execution service against a scripted server and a real project store, so that both
 * the message sent and the row saved can be checked. Before each test a fresh server, store and
 * container are set up, and the service is taken from that container last. The cancel tests read
 * the recorded requests, while the state test reads the table with plain SQL.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimulationRun, SimulationState } from '../../../database/entity/SimulationRun';
import { ConnectionHandler } from '../../persistence/database/ConnectionHandler';
import { StorageQueueImpl } from '../../persistence/database/StorageQueueImpl';
import { StorageQueueType } from '../../persistence/database/StorageQueue';
import { AlternativeRepository } from '../../persistence/repository/AlternativeRepository';
import { newAlternative, openProjectStore, type ProjectStore } from '../../projects/service/testProjectStore.testing';
import { captureLog, type LogCapture } from '../../server/request/testing/logCapture';
import { ScriptedServer } from '../../server/request/testing/ScriptedServer';
import { TravenorError } from '../../server/request/TravenorError';
import { TYPES } from '../../shell/container/TYPES';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import { composeJobContainer, replyOf } from '../protocol/testing/simulationJobFixtures';
import { SimulationJobExecutionService } from './SimulationJobExecutionService';

let server: ScriptedServer;
let store: ProjectStore;
let service: SimulationJobExecutionService;
let log: LogCapture;

beforeAll(() => void I18nWrapper.recreate(['en']));
beforeEach(async () => {
  server = await ScriptedServer.start();
  store = await openProjectStore();
  log = captureLog();
  // The server has to be running before this line, since its address goes into the container's
  // configuration. The session token "tok-1" turns up again in the expected messages.
  const { container } = composeJobContainer({ serverUrl: server.address(), user: { name: 'ann', sessionToken: 'tok-1' } });
  // The connection handler and the run service come from the store's container, so the service
  // saves into the same database that the test fills and queries through `store`.
  container.bind(ConnectionHandler).toConstantValue(store.container.get(ConnectionHandler));
  container.bind(TYPES.SimulationRunService).toConstantValue(store.container.get(TYPES.SimulationRunService));
  container.bind(StorageQueueType).to(StorageQueueImpl).inSingletonScope();
  container.bind(SimulationJobExecutionService).toSelf();
  service = container.get(SimulationJobExecutionService);
});
afterEach(async () => {
  log.restore();
  await server.stop();
});

/**
 * The request body is form-encoded and carries the XML in its "Message" field; `index` counts
 * requests in the order the server recorded them.
 */
const messageOf = (index: number) => new URLSearchParams(server.requests[index].body.toString('utf8')).get('Message');
/**
 * Gives a real entity instance with only the state and the job id set; the test that saves a run
 * adds the alternative itself.
 */
const runWithJob = (requestId: number | null) => Object.assign(new SimulationRun(), { state: SimulationState.IN_SIMULATION, requestId });

describe('cancelSimulationJob', () => {
  it('sends CancelSimJob with the job id, and with an empty "simjobid" while the run has none', async () => {
    server.reply({ body: replyOf('CancelSimJob', '') });
    await service.cancelSimulationJob(runWithJob(42));
    // Awaiting the calls one after the other fixes the order of the requests. A null job id still
    // sends the element, as `<simjobid/>`, rather than leaving it out.
    await service.cancelSimulationJob(runWithJob(null));
    expect([messageOf(0), messageOf(1)]).toEqual([
      '<msg><id>1</id><cmd>CancelSimJob</cmd><parameter><USE_SESSIONTOKEN>tok-1</USE_SESSIONTOKEN><simjobid>42</simjobid></parameter></msg>',
      '<msg><id>1</id><cmd>CancelSimJob</cmd><parameter><USE_SESSIONTOKEN>tok-1</USE_SESSIONTOKEN><simjobid/></parameter></msg>',
    ]);
  });

  it("fails as the command fails, with the server's error", async () => {
    server.reply({ body: replyOf('CancelSimJob_Error', '<errorcode>-7030</errorcode><errortext>Unknown job</errortext>') });
    // The reply's error text becomes the message, and its code "-7030" arrives as a number.
    await expect(service.cancelSimulationJob(runWithJob(3))).rejects.toEqual(new TravenorError('Unknown job', -7030));
  });
});

describe('updateSimulationState', () => {
  it('sets the state, saves the run and gives the saved run', async () => {
    // The alternative is saved first so that it has an id for the run's "AlternativeId" column.
    const alternative = await store.container.get(AlternativeRepository).save(newAlternative('A', await store.addProject('P')));
    const run = Object.assign(runWithJob(42), { alternative });
    const saved = await service.updateSimulationState(run, SimulationState.IDLE);
    expect(saved).toMatchObject({ id: expect.any(String), state: 'Idle', requestId: 42 });
    // Reads the row without going through the entities, which shows that the new state reached the
    // table and not just the returned object. The single row also shows that one save made one
    // run.
    expect(await store.db.dataSource.query('SELECT "State", "RequestId", "AlternativeId" FROM "SimulationRun"')).toEqual([{ State: 'Idle', RequestId: 42, AlternativeId: alternative.id }]);
  });
});
