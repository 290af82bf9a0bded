/*
 * Runs the configuration reader inside a container with the app's own feature and configuration
 * bindings, replacing the file, the router and the project services with in-memory fakes. Each
 * `setUp` call stands for one run of the app: readers taken from its container are separate
 * objects that share one cache and one automatic-login record. Several tests change `file.text`
 * between calls to tell the two ways of reading apart: `load` keeps the first read, while
 * `autoLoadProject` and `autoLogin` read the file again.
 */
import { Container, injectable, injectFromBase } from 'inversify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExternalConfigReaderType } from '../container/keys/shellKeys';
import { TYPES } from '../container/TYPES';
import { Logger } from '../core/Logger';
import type { Router } from '../views/Router';
import { bindDesktopConfig, bindFeatures } from './bindFeatures';
import { DesktopConfigFileType, type DesktopConfigFile } from './DesktopConfigFile';
import { DesktopConfigReader, type AutoLoadableProject } from './DesktopConfigReader';
import { ModellingFeatures } from './ModellingFeatures';
import { PermissionHandler } from './PermissionHandler';

/**
 * A distinctive text, so that searching the serialised log calls for it shows whether the password
 * was logged.
 */
const PASSWORD = 's3cret-Pa55';

/**
 * `text` selects the outcome: a string is the content, undefined means there is no file, and an
 * Error is thrown as a read failure. It stays writable so that a test can change the file in the
 * middle of a run.
 */
class FakeFile implements DesktopConfigFile {
  readonly location = '/data/config.json';
  reads = 0;
  constructor(public text: string | undefined | Error) {}
  async readText() {
    // Counted before the throw, so failed reads count too.
    this.reads++;
    if (this.text instanceof Error) throw this.text;
    return this.text;
  }
}

class FakeRouter {
  readonly navigations: string[] = [];
  constructor(private readonly registered: string[]) {}
  hasView(id: string) {
    return this.registered.includes(id);
  }
  navigateTo(id: string, params?: unknown) {
    // Parameters become part of the recorded text, so a navigation with unexpected parameters
    // would not equal the bare view id.
    this.navigations.push(params === undefined ? id : `${id} ${JSON.stringify(params)}`);
  }
}

/**
 * Two projects share the name "Line B", which lets a test show that the first one, id 2, is
 * chosen.
 */
const projects: AutoLoadableProject[] = [
  { id: 1, name: 'Line A' },
  { id: 2, name: 'Line B' },
  { id: 3, name: 'Line B' },
];

function setUp(text: string | undefined | Error, registered = ['#modelling-view', '#project-view', '#project-settings-view']) {
  const file = new FakeFile(text);
  const router = new FakeRouter(registered);
  const opened: unknown[] = [];
  // The `full` mark shows that the opened project came from `getOneFully` and not from the plain
  // list.
  const loadFully = vi.fn(async (id: number | undefined) => ({ ...projects.find((p) => p.id === id)!, full: true }));
  const container = new Container();
  // The real bindings must come first, because the `rebind` calls below replace two of them.
  bindFeatures(container);
  bindDesktopConfig(container);
  container.rebind(DesktopConfigFileType).toConstantValue(file);
  container.bind(TYPES.ProjectContext).toConstantValue({ setProject: async (p: unknown) => void opened.push(p) });
  container.bind(TYPES.LocalProjectService).toConstantValue({ getUserProjects: async () => projects, getOneFully: loadFully });
  // The subclass takes over the base constructor's injections and changes only `router()`, which
  // would otherwise return the app's own router.
  @injectable()
  @injectFromBase()
  class TestReader extends DesktopConfigReader {
    protected override router() {
      return router as unknown as Router;
    }
  }
  container.rebind(ExternalConfigReaderType).to(TestReader);
  // A function, not an instance, so that a test can take several readers from the same run.
  const reader = () => container.get<DesktopConfigReader>(ExternalConfigReaderType);
  return { file, router, opened, loadFully, container, reader };
}

/**
 * Silences the logger and returns the spies in the order debug, info, warn, error; callers pick
 * them by position, so the order must stay.
 */
function logSpies() {
  return ['debug', 'info', 'warn', 'error'].map((level) => vi.spyOn(Logger, level as 'debug').mockImplementation(() => {}));
}

afterEach(() => vi.restoreAllMocks());

describe('DesktopConfigReader: reading the file', () => {
  // In the "not JSON" row the password stands without quotes, so parsing breaks right at it and
  // the parser's own message could quote it. A missing file is logged at debug level, an unusable
  // one as a warning.
  it.each<[string, string | undefined | Error, 'debug' | 'warn', string]>([
    ['missing', undefined, 'debug', 'there is no file at /data/config.json'],
    ['empty', '', 'warn', 'the file is empty'],
    ['blank', ' \n', 'warn', 'the file is empty'],
    ['not JSON', `{"login": {"userName": "ann", "password": ${PASSWORD}}`, 'warn', 'the text is not JSON'],
    ['a JSON list', '["serverAccess"]', 'warn', 'the text is not a JSON object'],
    ['unreadable', new Error('EACCES: permission denied'), 'warn', 'EACCES: permission denied'],
  ])('a file that is %s reads as no configuration, with one clear log line and defaults in force', async (_case, text, level, reason) => {
    const spies = logSpies();
    const { reader, container } = setUp(text);
    const read = reader();
    expect(await read.load()).toBeUndefined();
    expect(read.getCachedConfig()).toBeUndefined();
    const [debug, , warn] = spies;
    const line = (level === 'debug' ? debug : warn).mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('Cannot read config.json'));
    expect(line).toContain(reason);
    // Serialises every argument of every level, not just the line found above.
    expect(JSON.stringify(spies.map((s) => s.mock.calls))).not.toContain(PASSWORD);
    // no toggles from the file: the gate grants
    const gate = container.get(PermissionHandler);
    await gate.init();
    expect(gate.checkAccess(ModellingFeatures.editDiagram).isGranted).toBe(true);
  });

  it('keeps the members of the documented form and leaves out the others, naming them', async () => {
    const [, , warn] = logSpies();
    // The enabled list loses only its entry 7, whereas a list given as plain text and an
    // `autoLoad` without a project are dropped whole.
    const text = JSON.stringify({
      enabledFeatures: ['a', 7, 'b'],
      disabledFeatures: 'serverAccess',
      autoLoad: { dialog: '#report-view' },
      login: { userName: 'ann', password: PASSWORD },
      simulationServerUrl: 'http://sim.example:8080/x',
    });
    const config = await setUp(text).reader().load();
    expect(config).toEqual({ enabledFeatures: ['a', 'b'], login: { userName: 'ann', password: PASSWORD }, simulationServerUrl: 'http://sim.example:8080/x' });
    // Compares the complete list, so an extra warning or another order of the parser's checks
    // fails here.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'config.json: enabledFeatures holds entries that are not texts; the member is ignored',
      'config.json: disabledFeatures is not a list; the member is ignored',
      'config.json: autoLoad needs a text "project"; the member is ignored',
    ]);
  });

  it('reads the file once per run: every reader, made before or after, sees that read', async () => {
    const { file, reader, container } = setUp('{"disabledFeatures":["editDiagram"]}');
    const [first, second] = [reader(), reader()];
    expect(first).not.toBe(second);
    expect(second.getCachedConfig()).toBeUndefined();
    // The second call arrives while the first read is pending and must join it instead of starting
    // another.
    await Promise.all([first.load(), second.load()]);
    // From here on, a fresh read would give an empty configuration, so the old toggles below can
    // only come from the cache.
    file.text = '{}';
    const later = reader();
    expect(later.getCachedConfig()).toEqual({ disabledFeatures: ['editDiagram'] });
    expect(await later.load()).toEqual({ disabledFeatures: ['editDiagram'] });
    expect(file.reads).toBe(1);
    // the gate of the run sees it too
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    await container.get(PermissionHandler).init();
    expect(container.get(PermissionHandler).checkAccess(ModellingFeatures.editDiagram).isGranted).toBe(false);
  });
});

describe('DesktopConfigReader.autoLoadProject', () => {
  it.each<[string, object, string[]]>([
    ['without dialog opens the modelling screen', { project: 'Line A' }, ['#modelling-view']],
    ['with a dialog opens that screen', { project: 'Line A', dialog: '#project-settings-view' }, ['#project-settings-view']],
    ['with an unregistered dialog opens the project overview', { project: 'Line A', dialog: '#nowhere' }, ['#project-view']],
  ])('%s', async (_case, autoLoad, navigations) => {
    const [, , warn] = logSpies();
    const { reader, router, opened } = setUp(JSON.stringify({ autoLoad }));
    await reader().autoLoadProject();
    expect(opened).toEqual([{ id: 1, name: 'Line A', full: true }]);
    expect(router.navigations).toEqual(navigations);
    // The warning is required in the fallback row and forbidden in the other two.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('"#nowhere"'))).toBe(navigations[0] === '#project-view');
  });

  it('opens the first of two projects with the name, read from the file as it is now', async () => {
    logSpies();
    const { reader, file, opened, loadFully } = setUp('{}');
    const read = reader();
    // Fills the cache with an empty configuration first; if `autoLoadProject` used the cache, it
    // would find no `autoLoad` and open nothing.
    await read.load();
    file.text = JSON.stringify({ autoLoad: { project: 'Line B' } });
    await read.autoLoadProject();
    expect(loadFully).toHaveBeenCalledExactlyOnceWith(2);
    expect(opened).toEqual([{ id: 2, name: 'Line B', full: true }]);
  });

  // The last row differs from "Line A" only in case, which pins the exact comparison of names.
  it.each([
    ['no file', undefined],
    ['no autoLoad', '{"login":{"userName":"a","password":"b"}}'],
    ['no project of that name', '{"autoLoad":{"project":"line a"}}'],
  ])('does nothing with %s', async (_case, text) => {
    logSpies();
    const { reader, router, opened } = setUp(text);
    await reader().autoLoadProject();
    expect([opened, router.navigations]).toEqual([[], []]);
  });

  it('passes a failure of loading the project on unchanged, opening nothing', async () => {
    logSpies();
    const { reader, router, loadFully } = setUp('{"autoLoad":{"project":"Line A"}}');
    const failure = new Error('database closed');
    loadFully.mockRejectedValueOnce(failure);
    // `toBe` demands the same error object, so wrapping the failure would break this test.
    await expect(reader().autoLoadProject()).rejects.toBe(failure);
    expect(router.navigations).toEqual([]);
  });
});

describe('DesktopConfigReader.autoLogin', () => {
  it('logs in once per run with the file credentials and never logs the password', async () => {
    const spies = logSpies();
    const { reader, file } = setUp('{}');
    const action = vi.fn();
    // Without credentials the run's single login must not be used up: the reader checks for
    // `login` before it calls `claim()`, and with the order swapped the next attempt would do
    // nothing.
    await reader().autoLogin(action);
    expect(action).not.toHaveBeenCalled();
    file.text = JSON.stringify({ login: { userName: 'ann', password: PASSWORD } });
    const loginScreenReader = reader();
    await loginScreenReader.autoLogin(action);
    expect(action).toHaveBeenCalledExactlyOnceWith('ann', PASSWORD);
    // the login screen opened again after a logout, and another reader too
    await loginScreenReader.autoLogin(action);
    // A new reader is refused as well, since the record belongs to the run and not to the reader.
    await reader().autoLogin(action);
    expect(action).toHaveBeenCalledOnce();
    expect(JSON.stringify(spies.map((s) => s.mock.calls))).not.toContain(PASSWORD);
  });

  it('does nothing when the login entry lacks a text password', async () => {
    logSpies();
    const action = vi.fn();
    // The number 42 makes the parser drop the whole login entry, so the user name alone starts
    // nothing.
    await setUp('{"login":{"userName":"ann","password":42}}').reader().autoLogin(action);
    expect(action).not.toHaveBeenCalled();
  });
});
