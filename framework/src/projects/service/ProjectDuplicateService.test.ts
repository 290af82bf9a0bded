import { beforeEach, describe, expect, it } from 'vitest';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { User } from '../../../database/entity/User';
import { TYPES } from '../../shell/container/TYPES';
import type { LocalProjectService } from './LocalProjectService';
import { ProjectDuplicateService } from './ProjectDuplicateService';
import {
  PortableProjectSaverType,
  PortableProjectSerializerType,
  ProjectPhotoCopierType,
  type PortableProject,
} from './projectServicePorts';
import { newAlternative, openProjectStore, type ProjectStore } from './testProjectStore.testing';

let store: ProjectStore;
let projects: LocalProjectService;
let saved: { form: PortableProject; user: User | null | undefined }[];
let copies: [number, number][];
let failCopy: boolean;

beforeEach(async () => {
  store = await openProjectStore();
  projects = store.container.get<LocalProjectService>(TYPES.LocalProjectService);
  saved = [];
  copies = [];
  failCopy = false;
  store.container.bind(PortableProjectSerializerType).toConstantValue({
    // The list given as second argument wins over the project's own alternatives; the names are
    // enough to tell which ones were kept.
    serializeProject: async (project: Project, only?: readonly Alternative[]) => ({
      name: project.name,
      description: project.description,
      alternatives: (only ?? project.alternatives!).map((alternative) => ({ name: alternative.name })),
    }),
  });
  // Stands in for the portable-form persistence: stores the form as a new project of the user.
  store.container.bind(PortableProjectSaverType).toConstantValue({
    saveProject: async (form: PortableProject, user: User | null | undefined) => {
      saved.push({ form, user });
      const project = projects.create({ name: form.name, user: user ?? null });
      project.alternatives = form.alternatives.map((alternative) => newAlternative(alternative.name));
      // The saved project carries its new id, which the photo copier and the clean-up after a
      // failure both need.
      return projects.saveProjectRecursively(project);
    },
  });
  store.container.bind(ProjectPhotoCopierType).toConstantValue({
    copyAllPhotos: async (source: Project, target: Project) => {
      // Recorded before the failure is thrown, so a test can still learn the id of the copy that
      // was removed.
      copies.push([source.id!, target.id!]);
      if (failCopy) throw new Error('disk full');
    },
  });
});

async function sourceProject(): Promise<Project> {
  const anna = await store.addUser('anna');
  const project = await projects.createNewProjectWithAlternative(projects.create({ name: 'Line', description: 'About', user: anna }), 'A1');
  // Each save carries just one new alternative in the list; those stored earlier stay, so the
  // project ends up with A1, A2 and A3.
  for (const name of ['A2', 'A3']) await projects.saveProjectRecursively(Object.assign(project, { alternatives: [newAlternative(name)] }));
  // Loaded again because the object in hand lists only the alternative saved last, while
  // duplication filters the project's own list.
  return projects.getOneFully(project.id!);
}

describe('duplicateProject', () => {
  it('stores a new project of the same user with the kept alternatives and copies the photos', async () => {
    const source = await sourceProject();
    const keep = source.alternatives!.filter((alternative) => alternative.name === 'A2');

    const duplicate = await store.container.get(ProjectDuplicateService).duplicateProject(source, 'Line_1', keep);

    expect(saved.map(({ form, user }) => [form.name, form.alternatives, user?.name])).toEqual([['Line_1', [{ name: 'A2' }], 'anna']]);
    expect(saved[0].form).toMatchObject({ description: 'About' });
    expect(duplicate.id).not.toBe(source.id);
    expect(duplicate.uuid).not.toBe(source.uuid);
    expect((await projects.getOneFully(duplicate.id!)).alternatives!.map((a) => a.name)).toEqual(['A2']);
    expect(copies).toEqual([[source.id, duplicate.id]]);
    expect((await projects.getOneFully(source.id!)).alternatives).toHaveLength(3);
  });

  it('keeps the chosen one of two same-named alternatives only', async () => {
    const source = await sourceProject();
    const [, second, third] = source.alternatives!;
    // Changed in memory only: two alternatives are now called A2 but keep different ids. The
    // service filters by id, so one entry is written; a choice by name would write two.
    third.name = second.name;

    await store.container.get(ProjectDuplicateService).duplicateProject(source, 'Line_1', [third]);

    expect(saved.map(({ form }) => form.alternatives)).toEqual([[{ name: 'A2' }]]);
  });

  it('removes the copy and its photo folder again before reporting a failed photo copy', async () => {
    const source = await sourceProject();
    failCopy = true;
    await expect(store.container.get(ProjectDuplicateService).duplicateProject(source, 'Line_1', source.alternatives!)).rejects.toThrow('disk full');
    // The first recorded pair is source id and target id, so index 1 is the id of the copy.
    const newId = copies[0][1];
    expect((await projects.getProjects()).map((p) => p.name)).toEqual(['Line']);
    // The copy had been stored with three alternatives of its own; a count of 3 shows that these
    // went with it and the source kept its own.
    expect(await store.count('Alternative')).toBe(3);
    expect(store.removedPhotoFolders).toEqual([newId]);
  });
});
