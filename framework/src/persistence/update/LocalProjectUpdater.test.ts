/*
 * Runs LocalProjectUpdater with a real DbProjectUpdater against an in-memory project store, with
 * the message box and the support address mocked. A single update step with target 2.0.0 does the
 * upgrading and fails on request for one project name. The fake store records what is saved, so
 * the tests can compare saved copies, untouched originals, log entries and the one message shown
 * to the user.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Project } from '../../../database/entity/Project';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { AbstractUpdateStep } from './AbstractUpdateStep';
import { AppVersion } from './AppVersion';
import { DbProjectUpdater } from './DbProjectUpdater';
import { LocalProjectUpdater } from './LocalProjectUpdater';

// The mocked error call has to resolve, because updateAllProjects awaits it before it finishes.
vi.mock('../../shell/core/Message', () => ({ Message: { error: vi.fn(async () => undefined) } }));
vi.mock('../../shell/core/ErrorHandler', () => ({ ErrorHandler: { supportEmail: 'help@example.org' } }));

/**
 * Fails for project B only, inside updateProject, so B gets past needsUpdate and is loaded before
 * it fails.
 */
class FailingForName extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('2.0.0');
  }

  override updateProject(project: Project): void {
    if (project.name === 'B') throw new Error('step failed');
    super.updateProject(project);
  }
}

/**
 * Only the base version is filled; a text such as 'bad' is accepted here and fails later, when
 * needsUpdate reads the version.
 */
function stored(id: number, name: string, base: string): Project {
  const project = new Project();
  Object.assign(project, { id, name, baseVersionString: base, mainVersionString: null, customVersionString: null, alternatives: [] });
  return project;
}

/** Projects by id; `getOneFully` hands out copies, so only saved copies reach the store. */
class FakeProjects implements Pick<LocalProjectService, 'getProjects' | 'getOneFully' | 'saveProjectRecursively'> {
  readonly saved: Project[] = [];
  constructor(readonly projects: Project[], private readonly failSaveOf?: string) {}

  async getProjects(): Promise<Project[]> {
    return this.projects;
  }

  async getOneFully(id: number): Promise<Project> {
    const original = this.projects.find((p) => p.id === id)!;
    return Object.assign(new Project(), { ...original, alternatives: [] });
  }

  async saveProjectRecursively(project: Project): Promise<Project> {
    // Throws before the push, so a failed save leaves no entry in `saved`.
    if (project.name === this.failSaveOf) throw new Error('disk full');
    this.saved.push(project);
    return project;
  }
}

describe('LocalProjectUpdater', () => {
  // The mock is shared by both tests, and the second one expects no call at all.
  beforeEach(() => vi.mocked(Message.error).mockClear());

  it('upgrades and saves what needs it, and names all failed projects in one message, in list order', async () => {
    // Each project takes its own path: A fails on its version text, B in the step, C is upgraded,
    // D at 2.0.2 needs nothing, and E< fails on saving.
    const fake = new FakeProjects(
      [stored(1, 'A', 'bad'), stored(2, 'B', '1.0.0'), stored(3, 'C', '1.0.0'), stored(4, 'D', '2.0.2'), stored(5, 'E<', '1.0.0')],
      'E<',
    );
    const updater = new LocalProjectUpdater(fake as unknown as LocalProjectService, new DbProjectUpdater([new FailingForName()]));
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    onTestFinished(() => logged.mockRestore());
    await updater.updateAllProjects();
    // The patterns stop before the version because the running app's own version follows there.
    expect(logged.mock.calls.map(([message, error]) => [message, (error as Error).message])).toEqual([
      [expect.stringMatching(/^Unable to update project A to version /), 'Invalid version string'],
      [expect.stringMatching(/^Unable to update project B to version /), 'step failed'],
      [expect.stringMatching(/^Unable to update project E< to version /), 'disk full'],
    ]);
    expect(fake.saved.map((p) => [p.name, p.baseVersionString])).toEqual([['C', '2.0.0']]);
    // The originals keep their texts, even C's, since the step worked on loaded copies.
    expect(fake.projects.map((p) => p.baseVersionString)).toEqual(['bad', '1.0.0', '1.0.0', '2.0.2', '1.0.0']);
    expect(Message.error).toHaveBeenCalledTimes(1);
    // The name E< is escaped in the message, which is HTML, while the log entry above keeps it
    // raw.
    expect(Message.error).toHaveBeenCalledWith(
      'Unable to upgrade projects A, B, E&lt; to latest app version. These projects might not work correctly. ' +
        'Please delete these projects or contact help@example.org.',
      'Error while upgrading',
    );
  });

  it('shows nothing when every project is up to date', async () => {
    const fake = new FakeProjects([stored(1, 'A', '2.0.0')]);
    await new LocalProjectUpdater(fake as unknown as LocalProjectService, new DbProjectUpdater([new FailingForName()])).updateAllProjects();
    expect(fake.saved).toEqual([]);
    expect(Message.error).not.toHaveBeenCalled();
  });
});
