/*
 * Drives a protocol server with real XML messages and prints how fast it answers, once per store.
 * Each call of measure ends the server of the call before, starts a new one and reads a single
 * JSON line with its address and test data. Logins, lists, light queries and large files are then
 * timed one section after the other, so they do not disturb each other. The bundled programs and
 * the child process are shared by both tests. The expectations check the content of the replies,
 * while the budgets are just printed.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';
import { afterAll, expect, it } from 'vitest';
import { JsToXmlConverter } from '../framework/src/utilities/xml/JsToXmlConverter';
import { XmlParser } from '../framework/src/utilities/xml/XmlParser';
import { bundlePrograms, median, p95, programFolder } from './benchPrograms';
import { CLUSTER_PROGRAM_SOURCE, startBenchCluster } from './postgresCluster';

// The project statements over HTTP against the server in a process of its own, pinned to one core
// (taskset where there is one): the project list of a user who sees 50 projects, 50 clients at once,
// with a login and a list one after the other printed beside it; the throughput of a light query;
// and the upload and download of a 10 MB project file. The list's budget holds for clients that
// pause 100 ms between a reply and their next list (still ten lists a second each, far above what
// a person clicks); the same clients without a pause are printed beside it: there every request
// waits for the 49 before it, so that figure is 50 times the server's time per list.
const LIST_P95_BUDGET_MS = 20;
const LIGHT_QUERY_BUDGET_PER_S = 1000;
const BIG_FILE_BUDGET_MS = 500;
const CLIENTS = 50;
const PROJECTS = 50;
const LISTS_PER_CLIENT = 40;
const PAUSE_MS = 100;
const QUERIES_PER_CLIENT = 100;
const LOGIN_TRIPS = 20;
const BIG_FILE_BYTES = 10 * 1000 * 1000;

const outDir = programFolder('protocol');
/**
 * The server now in use; stopServer waits for it, both between measurements and at the end.
 */
let child: ChildProcess | undefined;

async function stopServer(): Promise<void> {
  // An exit code of null means the server has not exited yet. It is asked to end by closing its
  // input, and the listener is attached first so that the exit cannot be missed.
  if (child && child.exitCode === null) {
    const ended = new Promise((resolve) => child!.once('exit', resolve));
    child.stdin?.end();
    await ended;
  }
}

afterAll(async () => {
  await stopServer();
  fs.rmSync(outDir, { recursive: true, force: true });
});



/**
 * The line the server prints when it is ready. The digest is sent as the password hash for every
 * name, so all users share one password.
 */
interface Seeded {
  url: string;
  names: string[];
  digest: string;
  projectIds: string[];
}

const writer = new JsToXmlConverter();
const xml = new XmlParser();
const verdict = (within: boolean): string => (within ? 'within' : 'OVER');

/**
 * Flattens a reply into its command and the child elements of its content: a content holding an
 * uploadtoken of "abc" becomes { cmd, uploadtoken: 'abc' }. Text between the elements is skipped,
 * and of repeated names the last one wins. A reply without content yields just cmd.
 */
function content(text: string): Record<string, string> {
  const msg = xml.parse(text).documentElement!;
  const fields: Record<string, string> = { cmd: xml.getStringContent(msg, 'cmd') ?? '' };
  const node = xml.getTag(msg, 'content');
  for (let child = node?.firstChild; child; child = child.nextSibling) if (child.nodeType === 1) fields[child.nodeName] = child.textContent ?? '';
  return fields;
}

async function buildServer(): Promise<void> {
  await bundlePrograms(outDir, { protocolServer: 'server/bench/protocolServer.ts', cluster: CLUSTER_PROGRAM_SOURCE });
}

/**
 * Lets whichever test runs first do the bundling, so each also works when run alone.
 */
let built = false;

async function measure(store: string, databaseUrl?: string): Promise<void> {
  if (!built) await buildServer();
  built = true;
  // Two servers at once would compete for the same core and spoil the figures.
  await stopServer();
  // Tries the pinning on a trivial command. Where taskset is missing, spawnSync reports a status
  // of null instead of throwing, and the server starts unpinned.
  const pinned = spawnSync('taskset', ['-c', '0', 'true']).status === 0;
  const command = pinned ? ['taskset', '-c', '0', process.execPath] : [process.execPath];
  // The database address is appended only when given; the SQLite run passes just the two counts.
  const args = [path.join(outDir, 'protocolServer.mjs'), String(CLIENTS), String(PROJECTS), ...(databaseUrl ? [databaseUrl] : [])];
  child = spawn(command[0], [...command.slice(1), ...args], { stdio: ['pipe', 'pipe', 'inherit'] });
  const seeded = await new Promise<Seeded>((resolve, reject) => {
    // Just the first line is parsed, so later output of the server does not matter.
    readline.createInterface({ input: child!.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
    child!.once('exit', (code) => reject(new Error(`The bench server ended with ${code}.`)));
  });

  const post = async (message: Record<string, unknown>): Promise<string> => {
    // Given URLSearchParams as the body, fetch sets the form content type itself. The XML is built
    // in here, so its small cost is part of the times of lists and queries.
    const reply = await fetch(seeded.url, { method: 'POST', body: new URLSearchParams({ Message: writer.convertToXml({ msg: { id: 0, ...message } }) }) });
    return reply.text();
  };
  const login = async (name: string): Promise<string> => {
    const reply = content(await post({ cmd: 'UserAuthentication', parameter: { USR_USERNAME: name, USR_PWHASH: seeded.digest, desiredsessionlifetime: 7, systemuser: '', systemid: '', processid: '' } }));
    // A refused login fails here, before an unusable token could spoil the later figures.
    expect(reply.USE_SESSIONTOKEN).toMatch(/^[A-Za-z0-9_-]{43}$/);
    return reply.USE_SESSIONTOKEN;
  };
  const list = async (token: string): Promise<number> => {
    // The rows come as JSON text inside the XML reply; the count is compared with the expected 50
    // after every list.
    const reply = content(await post({ cmd: 'ExecuteSQL', parameter: { SES_STMTID: 'stmtGetProjectList', USE_SESSIONTOKEN: token } }));
    return JSON.parse(reply.table).length;
  };

  // A login, then the list, one after the other.
  const logins: number[] = [];
  const loginAndList: number[] = [];
  for (let i = 0; i < LOGIN_TRIPS; i++) {
    const started = performance.now();
    const token = await login(seeded.names[0]);
    logins.push(performance.now() - started);
    expect(await list(token)).toBe(PROJECTS);
    // Uses the same start as the login above, so it is the sum of both: a login of 30 ms and a
    // list of 5 ms give 35 ms.
    loginAndList.push(performance.now() - started);
  }

  const tokens: string[] = [];
  // One session per user, opened one after the other and outside any timing; the position in this
  // list is also the client's number below.
  for (const name of seeded.names) tokens.push(await login(name));
  // Each token plays one client that sends its next list after the previous reply. Client c starts
  // after pauseMs * c / 50, so with 100 ms client 25 starts at 50 ms; with a pause of 0 all start
  // together. The pause itself lies outside the measured time.
  const listAtOnce = async (pauseMs: number): Promise<number[]> => {
    const times: number[] = [];
    await Promise.all(
      tokens.map(async (token, c) => {
        // Spread over the first pause, so the clients do not march in step.
        await new Promise((resolve) => setTimeout(resolve, (pauseMs * c) / CLIENTS));
        for (let i = 0; i < LISTS_PER_CLIENT; i++) {
          const started = performance.now();
          expect(await list(token)).toBe(PROJECTS);
          times.push(performance.now() - started);
          if (pauseMs) await new Promise((resolve) => setTimeout(resolve, pauseMs));
        }
      }),
    );
    return times;
  };
  const lists = await listAtOnce(PAUSE_MS);
  // Runs after the paced clients have finished, so the two loads never overlap.
  const saturated = await listAtOnce(0);

  const queryStarted = performance.now();
  await Promise.all(
    tokens.map(async (token, c) => {
      for (let i = 0; i < QUERIES_PER_CLIENT; i++) {
        // Shifts the sequence by the client's number, so clients at the same step ask for
        // different projects. Client 49 starts at project 49 and wraps to 0; over 100 queries each
        // client asks for each of the 50 projects twice.
        const id = seeded.projectIds[(c + i) % PROJECTS];
        const reply = await post({ cmd: 'ExecuteSQL', parameter: { SES_STMTID: 'stmtGetProjectInfo', USE_SESSIONTOKEN: token, PRJ_ID: id } });
        expect(reply).toContain(id);
      }
    }),
  );
  // All 5,000 queries over the time until the last client is done; 4 seconds would give 1,250 per
  // second.
  const perSecond = (CLIENTS * QUERIES_PER_CLIENT) / ((performance.now() - queryStarted) / 1000);

  // A project file shaped like a real one: a long JSON text full of quoted names and numbers.
  const items = Array.from({ length: Math.ceil(BIG_FILE_BYTES / 120) }, (_, i) => ({ key: i, category: 'Process', text: `Station ${i}`, loc: `${i} ${i * 2}`, cycle: 42.5 }));
  // The model is JSON text within JSON, so its quotes are escaped once more. The slice caps the
  // length and may cut anywhere, because the file is compared as plain text and never parsed here.
  const file = JSON.stringify({ name: 'Big', alternatives: [{ name: 'Ist', model: JSON.stringify({ nodeDataArray: items }) }] }).slice(0, BIG_FILE_BYTES);
  const uploads: number[] = [];
  const downloads: number[] = [];
  for (let i = 0; i < 3; i++) {
    // Every round stores a project of its own; i = 2 gives an id ending in 000000000002.
    const id = `b1900000-0000-4000-8000-${i.toString().padStart(12, '0')}`;
    const uploadToken = content(await post({ cmd: 'GetUploadToken', parameter: { USE_SESSIONTOKEN: tokens[0] } })).uploadtoken;
    // Encoded before the clock starts, so the upload time leaves out the client's own work. As a
    // plain string the body no longer brings its content type, which is why the request sets the
    // header.
    const body = new URLSearchParams({
      Message: writer.convertToXml({
        msg: { id: 0, cmd: 'ExecuteSQL_NONQUERY', parameter: { SES_STMTID: 'stmtInsertProject', USE_SESSIONTOKEN: tokens[0], uploadtoken: uploadToken, PRJ_ID: id, PRJ_NAME: 'Big', PRJ_DESCRIPTION: '', PRJ_PROJECTFILE: file, PRJ_FILTER1: '', PRJ_FILTER2: '' } },
      }),
    }).toString();
    let started = performance.now();
    const uploaded = await (await fetch(seeded.url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' }, body })).text();
    uploads.push(performance.now() - started);
    expect(content(uploaded).rowsaffected).toBe('1');
    started = performance.now();
    const downloaded = await post({ cmd: 'ExecuteSQL', parameter: { SES_STMTID: 'stmtGetProjectFile', USE_SESSIONTOKEN: tokens[0], PRJ_ID: id } });
    // Stops when the reply has been read; unpacking the XML and JSON happens afterwards, untimed.
    downloads.push(performance.now() - started);
    // Compares first and checks the boolean, so a mismatch does not make the test runner print two
    // huge texts.
    expect(JSON.parse(content(downloaded).table)[0].PRJ_PROJECTFILE === file).toBe(true);
  }

  const where = `${store}, ${pinned ? 'server pinned to core 0' : 'server not pinned (no taskset)'}`;
  console.log(
    `Project list of ${PROJECTS} projects, ${CLIENTS} clients at once pausing ${PAUSE_MS} ms: p95 ${p95(lists).toFixed(1)} ms (median ${median(lists).toFixed(1)} ms, ${lists.length} lists); budget: <= ${LIST_P95_BUDGET_MS} ms: ${verdict(p95(lists) <= LIST_P95_BUDGET_MS)} (${where})`,
  );
  console.log(`The same without pauses: p95 ${p95(saturated).toFixed(1)} ms, median ${median(saturated).toFixed(1)} ms`);
  console.log(`Login then list: p95 ${p95(loginAndList).toFixed(1)} ms (login alone p95 ${p95(logins).toFixed(1)} ms, median ${median(logins).toFixed(1)} ms; the login's budget is the login bench's)`);
  console.log(`Light query (stmtGetProjectInfo), ${CLIENTS} clients: ${perSecond.toFixed(0)} requests/s; budget: >= ${LIGHT_QUERY_BUDGET_PER_S}/s: ${verdict(perSecond >= LIGHT_QUERY_BUDGET_PER_S)}`);
  // Each median is the middle of three rounds, and the verdict needs both of them within the
  // budget.
  console.log(
    `10 MB project: upload median ${median(uploads).toFixed(0)} ms, download median ${median(downloads).toFixed(0)} ms (of ${uploads.length}); budget: <= ${BIG_FILE_BUDGET_MS} ms each: ${verdict(median(uploads) <= BIG_FILE_BUDGET_MS && median(downloads) <= BIG_FILE_BUDGET_MS)}`,
  );
}

const TITLE = 'lists 50 projects within 20 ms at p95 for 50 clients, answers 1,000 light queries a second and moves a 10 MB project within 500 ms';
it(`${TITLE} (SQLite)`, () => measure('SQLite'));
// The same figures with the front end on PostgreSQL: a throwaway cluster beside it, not pinned.
it(`${TITLE} (PostgreSQL)`, async () => {
  // Must come before the cluster starts, because the cluster program is one of the bundled files.
  if (!built) await buildServer();
  built = true;
  const cluster = await startBenchCluster(path.join(outDir, 'cluster.mjs'), 1);
  if (typeof cluster === 'string') return void console.log(`PostgreSQL ${cluster}`);
  try {
    await measure('PostgreSQL', cluster.databases[0]);
  } finally {
    // The server has to end before the database it works on is stopped, also when the measurement
    // failed.
    await stopServer();
    await cluster.stop();
  }
});
