/*
 * Checks that the feature tables hold the expected ids and that toggles from the build and from
 * the configuration file combine into the right access decision. `gate` wires a fresh container
 * with the given build lists and, when a configuration is passed, a reader whose first read is
 * still open. `readyGate` also finishes that read and awaits `init`, the order needed before file
 * toggles count. The tests on the file's timing use `gate` directly, to look at the handler while
 * the read is pending.
 */
import { Container } from 'inversify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExternalConfigReaderType } from '../container/keys/shellKeys';
import { Logger } from '../core/Logger';
import { bindFeatures } from './bindFeatures';
import type { DesktopConfig } from './DesktopConfig';
import { DiagramExportFeatures } from './DiagramExportFeatures';
import type { Feature } from './Feature';
import type { ToggleConfigReader } from './FeatureToggleHandler';
import { BuildFeatureTogglesType, type FeatureToggleLists } from './FeatureToggleLists';
import { InformationFlowViewFeatures } from './InformationFlowViewFeatures';
import { ModellingFeatures } from './ModellingFeatures';
import { PermissionHandler } from './PermissionHandler';
import { ProjectFeatures } from './ProjectFeatures';
import { ReportingFeatures } from './ReportingFeatures';
import { ServerAccessFeatures } from './ServerAccessFeatures';
import { SimulationFeatures } from './SimulationFeatures';

/** A reader whose first read resolves when the test says so. */
class FakeReader implements ToggleConfigReader {
  /**
   * Stays undefined until `finishRead`, so a check made earlier sees no file toggles although the
   * configuration was already passed in.
   */
  private cached: DesktopConfig | undefined;
  /**
   * Assigned by the promise executor of `read`, which runs synchronously during construction. Keep
   * it declared above `read`: with native class fields, a later declaration without an initialiser
   * would reset it to undefined.
   */
  private finish!: () => void;
  private readonly read = new Promise<void>((resolve) => (this.finish = resolve));
  constructor(private readonly config: DesktopConfig | undefined) {}
  /**
   * Looks up `cached` when the read finishes, not when `load` is called, so early callers get the
   * configuration too.
   */
  load() {
    return this.read.then(() => this.cached);
  }
  getCachedConfig() {
    return this.cached;
  }
  finishRead() {
    // The cache is filled before the promise resolves, so whoever waited on `load` finds the
    // configuration in place.
    this.cached = this.config;
    this.finish();
  }
}

/**
 * Without a configuration no reader is bound at all, whereas an empty object is truthy and still
 * gets one. The reader is returned unfinished; the caller decides when its read ends.
 */
function gate(build: FeatureToggleLists, config?: DesktopConfig) {
  const container = new Container();
  bindFeatures(container);
  container.bind(BuildFeatureTogglesType).toConstantValue(build);
  const reader = config && new FakeReader(config);
  if (reader) container.bind(ExternalConfigReaderType).toConstantValue(reader);
  return { handler: container.get(PermissionHandler), reader, container };
}

async function readyGate(build: FeatureToggleLists, config?: DesktopConfig) {
  const made = gate(build, config);
  // Must come before the await: `init` waits for this read, so in the other order it would not
  // resolve.
  made.reader?.finishRead();
  await made.handler.init();
  return made.handler;
}

afterEach(() => vi.restoreAllMocks());

describe('feature tables', () => {
  // The total counts members, not distinct ids: `editDiagram` stands in two tables and counts
  // twice.
  it('hold 31 features; ids equal member names but for copyAlternative', () => {
    const tables = [ServerAccessFeatures, ModellingFeatures, ProjectFeatures, SimulationFeatures, DiagramExportFeatures, ReportingFeatures, InformationFlowViewFeatures];
    const members = tables.flatMap((table) => Object.entries(table) as [string, Feature][]);
    expect(members).toHaveLength(31);
    expect(members.filter(([name, feature]) => name !== feature.id)).toEqual([['copyAlternative', ModellingFeatures.copyAlternative]]);
    expect(ModellingFeatures.copyAlternative.id).toBe('duplicateAlternative');
  });
});

describe('PermissionHandler.checkAccess', () => {
  const { serverAccess } = ServerAccessFeatures;

  // Columns are the build's lists, the file's configuration, the expected grant and the logged
  // reason. A disable in either source beats an enable in the other, and ids match by exact case,
  // so "ServerAccess" leaves `serverAccess` granted.
  it.each<[string, FeatureToggleLists, DesktopConfig | undefined, boolean, string]>([
    ['no toggles', {}, undefined, true, 'Granted'],
    ['no toggles, empty file', { enabledFeatures: [], disabledFeatures: [] }, {}, true, 'Granted'],
    ['enabled by the build', { enabledFeatures: ['serverAccess'] }, undefined, true, 'Enabled (feature toggle)'],
    ['enabled by the file', {}, { enabledFeatures: ['serverAccess'] }, true, 'Enabled (feature toggle)'],
    ['disabled by the build', { disabledFeatures: ['serverAccess'] }, undefined, false, 'Disabled (feature toggle)'],
    ['disabled by the file alone', {}, { disabledFeatures: ['serverAccess'] }, false, 'Disabled (feature toggle)'],
    ['disabled by one, enabled by the other', { enabledFeatures: ['serverAccess'] }, { disabledFeatures: ['serverAccess'] }, false, 'Disabled (feature toggle)'],
    ['named in another case', { disabledFeatures: ['ServerAccess', 'serveraccess'] }, undefined, true, 'Granted'],
    ['other features named', { disabledFeatures: ['editDiagram'] }, { disabledFeatures: ['uploadProject'] }, true, 'Granted'],
  ])('%s', async (_case, build, config, granted, text) => {
    const handler = await readyGate(build, config);
    // Enabled and plainly granted features return the same result, so the log text is what tells
    // the two apart.
    const debug = vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    expect(handler.checkAccess(serverAccess)).toEqual({ isGranted: granted });
    expect(debug).toHaveBeenCalledWith(`Accessing feature serverAccess: ${text}`);
  });

  // Toggles match by id, not by member or table. "editDiagram" therefore switches both screens'
  // features, while "copyAlternative" is a member name without a matching id and switches none.
  it.each<[string, Feature[]]>([
    ['duplicateAlternative', [ModellingFeatures.copyAlternative]],
    ['editDiagram', [ModellingFeatures.editDiagram, InformationFlowViewFeatures.editDiagram]],
    ['copyAlternative', []],
  ])('the id "%s" switches exactly %j', async (id, switched) => {
    // The modelling table comes first because the comparison below depends on order.
    const all = [ModellingFeatures, InformationFlowViewFeatures].flatMap((table) => Object.values(table) as Feature[]);
    for (const source of ['build', 'file'] as const) {
      const handler = source === 'build' ? await readyGate({ disabledFeatures: [id] }) : await readyGate({}, { disabledFeatures: [id] });
      vi.spyOn(Logger, 'debug').mockImplementation(() => {});
      expect(all.filter((feature) => !handler.checkAccess(feature).isGranted)).toEqual(switched);
    }
  });

  it('sees the file only once its first read has finished, and init waits for it', async () => {
    const { handler, reader } = gate({}, { disabledFeatures: ['serverAccess'] });
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    expect(handler.checkAccess(serverAccess).isGranted).toBe(true);
    let ready = false;
    const init = handler.init().then(() => (ready = true));
    // An `init` that returned an already resolved promise would have set `ready` by the time this
    // await continues.
    await Promise.resolve();
    expect(ready).toBe(false);
    reader!.finishRead();
    await init;
    expect(handler.checkAccess(serverAccess).isGranted).toBe(false);
  });

  // With no reader bound, `init` still has to resolve and the build's lists alone decide.
  it('without a configuration reader (mobile shell) grants what the build does not switch off', async () => {
    const { handler, container } = gate({ disabledFeatures: ['exportProject'] });
    expect(container.isBound(ExternalConfigReaderType)).toBe(false);
    await handler.init();
    vi.spyOn(Logger, 'debug').mockImplementation(() => {});
    expect([serverAccess, ProjectFeatures.exportProject].map((f) => handler.checkAccess(f).isGranted)).toEqual([true, false]);
  });

  it('is one instance for the run, and a denial has no follow-up', () => {
    const { handler, container } = gate({});
    // Identity holds because `bindFeatures` binds the handler in singleton scope; otherwise the
    // instance awaited at start-up would not be the one that controls ask.
    expect(container.get(PermissionHandler)).toBe(handler);
    expect(handler.handleDeniedFeature({ isGranted: false })).toBeUndefined();
  });
});
