/*
 * Exercises the holder of the open project against an opened store: what setProject replaces, what
 * it forgets, and what remains when reading the settings fails. Before each test the store is
 * opened anew and a recording window title is bound, so the order of title updates can be compared
 * as a plain list. One test builds the context by hand to control the settings read, and another
 * uses a second store that has no title bound.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TYPES } from '../../shell/container/TYPES';
import { ProjectContext } from './ProjectContext';
import { WindowTitleType, type WindowTitle } from './projectServicePorts';
import { newAlternative, openProjectStore, type ProjectStore } from './testProjectStore.testing';

let store: ProjectStore;
let titles: (string | null | undefined)[];

beforeEach(async () => {
  store = await openProjectStore();
  titles = [];
  // Bound before any test resolves the context, because the title is an optional constructor
  // argument and the single instance keeps what it was given. Null in the list stands for a title
  // without a project.
  const title: WindowTitle = { update: (data) => void titles.push(data?.projectName) };
  store.container.bind(WindowTitleType).toConstantValue(title);
});

describe('setProject', () => {
  it('reads the settings row afresh, forgets view states and names the project in the title', async () => {
    const context = store.container.get<ProjectContext>(TYPES.ProjectContext);
    const project = await store.addProject('Line');
    // Written with SQL past the entities, so the project object in memory does not learn of it;
    // gridVisible can reach the context only through a fresh read of the row.
    await store.db.dataSource.query(`UPDATE "ProjectSettings" SET "SettingsJson" = '{"modelling":{"gridVisible":true}}'`);
    const alternative = newAlternative('A', project);
    context.setDiagramViewState(alternative, { scale: 2, position: { x: 1, y: 2 } });

    await context.setProject(project);

    expect(context.project).toBe(project);
    expect(context.settings?.getSettings()).toEqual({ modelling: { gridVisible: true } });
    expect(project.settings).toBe(context.settings);
    expect(context.getDiagramViewState(alternative)).toBeUndefined();
    expect(titles).toEqual(['Line']);
  });

  it('keys view states by the alternative object, and forgets them when the same project is set again', async () => {
    const context = store.container.get<ProjectContext>(TYPES.ProjectContext);
    const project = await store.addProject('P');
    await context.setProject(project);
    const alternative = Object.assign(newAlternative('A', project), { id: 1 });
    context.setDiagramViewState(alternative, { scale: 0.5, position: { x: 0, y: 0 } });
    expect(context.getDiagramViewState(alternative)?.scale).toBe(0.5);
    // A second object with the same id 1 finds nothing, because the Map compares its keys by
    // identity.
    expect(context.getDiagramViewState(Object.assign(newAlternative('A', project), { id: 1 }))).toBeUndefined();
    await context.setProject(project);
    expect(context.getDiagramViewState(alternative)).toBeUndefined();
  });

  it('with nothing leaves project and settings empty and shows the title without a project', async () => {
    const context = store.container.get<ProjectContext>(TYPES.ProjectContext);
    await context.setProject(await store.addProject('P'));
    await context.setProject(undefined);
    expect([context.project, context.settings]).toEqual([undefined, undefined]);
    expect(titles).toEqual(['P', null]);
  });

  it('holds no settings of the project open before when reading the new row fails', async () => {
    const first = await store.addProject('First');
    const second = await store.addProject('Second');
    const failure = new Error('disk gone');
    // Reading settings succeeds for the first project and fails for the second, so leftovers of
    // the first would show up after the failed call.
    const context = new ProjectContext({
      getOne: async (project) => {
        if (project === second) throw failure;
        return first.settings;
      },
      save: async (settings) => settings,
    });
    await context.setProject(first);
    await expect(context.setProject(second)).rejects.toBe(failure);
    // The second project is already set when the read fails, since setProject assigns it and
    // empties the settings before its first await.
    expect([context.project, context.settings]).toEqual([second, undefined]);
  });

  it('works without a window title (mobile shell) and is one instance for the app', async () => {
    // The store from beforeEach has a title bound; this one has none, so the injection yields
    // undefined and the update is skipped.
    const plain = await openProjectStore();
    const context = plain.container.get<ProjectContext>(TYPES.ProjectContext);
    await context.setProject(await plain.addProject('P'));
    expect(context.project?.name).toBe('P');
    expect(plain.container.get(TYPES.ProjectContext)).toBe(context);
  });
});
