/*
 * Checks which update steps run, in which order, and what version texts a project ends with, for
 * stored projects and for portable forms. Stub steps write their name to a shared log when they
 * run and then call the base class, so stored projects are stamped as by a real step. The stamping
 * matters on the stored road, where it moves the project's version forward; on the portable road
 * the texts stay as they were until the steps are done.
 */
import { describe, expect, it } from 'vitest';
import { Project } from '../../../database/entity/Project';
import type { SerializedProject } from '../serialization/SerializedProject';
import { AbstractUpdateStep } from './AbstractUpdateStep';
import { AppVersion } from './AppVersion';
import { DbProjectUpdater } from './DbProjectUpdater';
import { SerializedProjectUpdater } from './SerializedProjectUpdater';

/** A step that records its runs and stamps like a real one. */
class StubStep extends AbstractUpdateStep {
  constructor(
    private readonly target: AppVersion,
    private readonly log: string[],
  ) {
    super();
  }

  getTargetVersion(): AppVersion {
    return this.target;
  }

  override updateProject(project: Project): void {
    this.log.push(this.name());
    // The base call walks the alternatives and stamps the target version; without it the end
    // version checked below would not be reached.
    super.updateProject(project);
  }

  override updateSerializedProject(serialized: SerializedProject): void {
    this.log.push(this.name());
    super.updateSerializedProject(serialized);
  }

  /**
   * A target with a main part gets a K prefix, so that the log can tell 1.14.0 from 1.14.0/1.14.0,
   * which share the same base.
   */
  private name(): string {
    const main = this.target.getMainVersion();
    return main ? `K${this.target.getBaseVersion()}` : `${this.target.getBaseVersion()}`;
  }
}

const FRAMEWORK_TARGETS = ['1.1.0', '1.2.0', '1.4.0', '1.5.0', '1.7.0', '1.8.0', '1.11.2', '1.12.0', '1.13.0', '1.13.1', '1.14.0', '1.18.0', '2.0.0'];

/** The fifteen targets bound as the container binds them: framework first, then the product's. */
function boundSteps(log: string[]): AbstractUpdateStep[] {
  // The two product steps come last although their targets lie before 2.0.0, so the expected logs
  // come out right only if the updater sorts the steps.
  return [
    ...FRAMEWORK_TARGETS.map((t) => new StubStep(AppVersion.parse(t), log)),
    new StubStep(AppVersion.parse('1.14.0', '1.14.0'), log),
    new StubStep(AppVersion.parse('1.18.0', '1.18.0'), log),
  ];
}

function storedProject(base: string, main: string | null = null, custom: string | null = null): Project {
  const project = new Project();
  project.id = 7;
  project.name = 'P';
  project.baseVersionString = base;
  project.mainVersionString = main;
  project.customVersionString = custom;
  // With no alternatives, a step's only effect on the project is the version stamp.
  project.alternatives = [];
  return project;
}

function portable(createdWithVersion: string, mainVersion?: string): SerializedProject {
  return {
    alternatives: [],
    createdWithVersion,
    ...(mainVersion ? { mainVersion } : {}),
    name: 'P',
    description: null,
    settings: { products: [], shiftCalendars: [] },
    resultView: null,
  };
}

describe('DbProjectUpdater', () => {
  // At 1.14.0 without main, the framework step 1.14.0 is skipped because the triples are equal,
  // but K1.14.0 runs since an absent main is older than a present one. At 1.4.5 the first target
  // above the version is 1.5.0.
  it.each([
    ['1.13.1', null, ['1.14.0', 'K1.14.0', '1.18.0', 'K1.18.0', '2.0.0']],
    ['1.14.0', null, ['K1.14.0', '1.18.0', 'K1.18.0', '2.0.0']],
    ['1.18.0', '1.18.0', ['2.0.0']],
    ['1.18.0', null, ['K1.18.0', '2.0.0']],
    ['1.17.0', null, ['1.18.0', 'K1.18.0', '2.0.0']],
    ['1.4.5', null, ['1.5.0', '1.7.0', '1.8.0', '1.11.2', '1.12.0', '1.13.0', '1.13.1', '1.14.0', 'K1.14.0', '1.18.0', 'K1.18.0', '2.0.0']],
  ])('a project at %s/%s runs %j and ends at 2.0.0 without main', (base, main, expected) => {
    const log: string[] = [];
    const project = storedProject(base, main);
    const updater = new DbProjectUpdater(boundSteps(log));
    expect(updater.needsUpdate(project)).toBe(true);
    expect(updater.updateProject(project)).toBe(project);
    expect(log).toEqual(expected);
    // The last step's target, 2.0.0, has no main part, so its stamp clears the main version that
    // K1.18.0 had set. The app's 2.0.2 is not older than that target, so no cap applies.
    expect([project.baseVersionString, project.mainVersionString, project.customVersionString]).toEqual(['2.0.0', null, null]);
  });

  it('sorts a product step after the framework step of its base whatever the binding order', () => {
    const log: string[] = [];
    // Reversed, the list starts with K1.18.0 and K1.14.0, ahead of the framework steps they must
    // follow.
    const steps = boundSteps(log).reverse();
    new DbProjectUpdater(steps).updateProject(storedProject('1.13.5'));
    expect(log).toEqual(['1.14.0', 'K1.14.0', '1.18.0', 'K1.18.0', '2.0.0']);
  });

  it('leaves a project that is older than the app but below no target unchanged', () => {
    const log: string[] = [];
    // 2.0.0 without main is older than the app's 2.0.2/2.0.2, yet the highest target is 2.0.0
    // itself, so no step applies.
    const project = storedProject('2.0.0');
    const updater = new DbProjectUpdater(boundSteps(log));
    expect(updater.needsUpdate(project)).toBe(false);
    updater.updateProject(project);
    expect(log).toEqual([]);
    expect(project.baseVersionString).toBe('2.0.0');
  });

  it('does not update a project as new as the app, even where a step would apply', () => {
    const log: string[] = [];
    // The step alone would accept the project, as 2.0.2 is older than 9.0.0; the comparison with
    // the app's version has to prevent the update.
    const updater = new DbProjectUpdater([new StubStep(AppVersion.parse('9.0.0'), log)]);
    expect(updater.needsUpdate(storedProject('2.0.2', '2.0.2'))).toBe(false);
  });

  it('fails on a version text that is no version', () => {
    expect(() => new DbProjectUpdater(boundSteps([])).needsUpdate(storedProject('1.x'))).toThrow('Invalid version string');
  });
});

describe('SerializedProjectUpdater', () => {
  it('gives a form older than 1.14.0 its base as main version before choosing steps', () => {
    const log: string[] = [];
    const form = portable('1.13.0');
    expect(new SerializedProjectUpdater(boundSteps(log)).update(form)).toBe(form);
    // The form starts as 1.13.0/1.13.0, so each target from 1.13.1 upward is newer by its base and
    // gets its turn.
    expect(log).toEqual(['1.13.1', '1.14.0', 'K1.14.0', '1.18.0', 'K1.18.0', '2.0.0']);
  });

  it('stamps the app versions also when no step applies, lowering a newer form', () => {
    const log: string[] = [];
    const form = portable('3.0.0', '3.0.0');
    new SerializedProjectUpdater(boundSteps(log)).update(form);
    expect(log).toEqual([]);
    expect(form).toMatchObject({ createdWithVersion: '2.0.2', mainVersion: '2.0.2' });
    // `toMatchObject` ignores extra keys, so the absence of `customVersion` needs its own check.
    expect('customVersion' in form).toBe(false);
  });

  it('keeps the starting version texts while the steps run', () => {
    const seen: string[] = [];
    // This override records the texts and leaves out the base call, since only what a step sees on
    // entry matters here.
    const step = new (class extends StubStep {
      override updateSerializedProject(serialized: SerializedProject): void {
        seen.push(`${serialized.createdWithVersion}/${serialized.mainVersion}`);
      }
    })(AppVersion.parse('1.18.0', '1.18.0'), []);
    // The same step is passed twice so that a text changed after the first run would show up in
    // the second record.
    new SerializedProjectUpdater([step, step]).update(portable('1.14.0', '1.14.0'));
    expect(seen).toEqual(['1.14.0/1.14.0', '1.14.0/1.14.0']);
  });

  it('lets a bad version text reach the caller', () => {
    expect(() => new SerializedProjectUpdater(boundSteps([])).update(portable('x'))).toThrow('Invalid version string');
  });
});
