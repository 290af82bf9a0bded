/*
 * Runs `ProjectSerializer` with its real bindings against a fixture project and checks the form it
 * returns. The tests cover the exact JSON text, the optional extension, the order in which
 * alternatives are handled, refused input and the independence of the result from the stored
 * project. Each test builds its own container and asks for its own fixture before changing it.
 */
import { readFileSync } from 'node:fs';
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import { AlternativeSerializerExtensionType } from '../../shell/container/keys/persistenceKeys';
import type { AlternativeSerializerExtension } from './AlternativeSerializerExtension';
import { bindSerialization } from './bindSerialization';
import { fixtureProject } from './testing/fixtureProject';
import { ProjectSerializer } from './ProjectSerializer';

function serializer(extension?: AlternativeSerializerExtension): ProjectSerializer {
  const container = new Container();
  bindSerialization(container);
  // The extension must be bound before `get`, because it is injected through the constructor; with
  // none bound, the serializer returns its own object.
  if (extension) container.bind(AlternativeSerializerExtensionType).toConstantValue(extension);
  return container.get(ProjectSerializer);
}

describe('ProjectSerializer', () => {
  it('writes the golden JSON: member order, absent and null members, no running run, sort order', async () => {
    const serialized = await serializer().serializeProject(fixtureProject());
    const golden = readFileSync(new URL('./testing/fixtureProject.golden.json', import.meta.url), 'utf8');
    // Comparing text rather than objects makes member order count, and tells an absent member from
    // one that is null. The golden file ends with a line break, hence the added one.
    expect(JSON.stringify(serialized, null, 2) + '\n').toBe(golden);
  });

  it('gives the extension each stored alternative and writes what it returns, after the own members', async () => {
    const seen: string[] = [];
    const extension: AlternativeSerializerExtension = {
      extendSerialization: async (alternative, serialized) => {
        seen.push(alternative.name);
        return { ...serialized, extensions: { kavelon: {} } };
      },
    };
    const serialized = await serializer(extension).serializeProject(fixtureProject());
    expect(seen).toEqual(['A', 'B', 'C', 'X', 'Y']);
    // Spreading `serialized` first keeps its members in front, so `extensions` comes last.
    expect(Object.keys(serialized.alternatives[0])).toEqual(['model', 'modificationTime', 'name', 'resultData', 'simulationRun', 'extensions']);
  });

  it('stops at the first failing alternative and starts none after it', async () => {
    const seen: string[] = [];
    const extension: AlternativeSerializerExtension = {
      extendSerialization: async (alternative, serialized) => {
        seen.push(alternative.name);
        if (alternative.name === 'B') throw new Error('no diagram');
        return serialized;
      },
    };
    await expect(serializer(extension).serializeProject(fixtureProject())).rejects.toThrow('no diagram');
    // Alternatives are awaited one by one in sorted order, so the failure at B means C, X and Y
    // never reach the extension.
    expect(seen).toEqual(['A', 'B']);
  });

  it('gives empty lists and only the two lists of settings for a bare project', async () => {
    const project = fixtureProject();
    Object.assign(project, { alternatives: [], products: [], shiftCalendars: [] });
    project.settings!.settingsJson = null;
    const serialized = await serializer().serializeProject(project);
    expect(serialized.alternatives).toEqual([]);
    expect(serialized.settings).toEqual({ products: [], shiftCalendars: [] });
  });

  it.each(['products', 'shiftCalendars', 'settings'] as const)('refuses a project whose %s are not loaded', async (member) => {
    const project = fixtureProject();
    // Undefined means not loaded and is refused, while the empty lists of the previous test are
    // accepted.
    project[member] = undefined;
    await expect(serializer().serializeProject(project)).rejects.toThrow('not fully loaded');
  });

  it('hands out a new form each time, so changing it changes nothing stored', async () => {
    const project = fixtureProject();
    const first = await serializer().serializeProject(project);
    first.alternatives[0].model.nodeDataArray[0].photoNames = ['x.png'];
    first.settings.shiftCalendars[0].shifts[0].name = 'changed';
    // `serializeProject` passes `modelling` on without copying it, so the 10 expected below
    // depends on `getSettings()` not handing out this same object again.
    (first.settings.modelling as any).gridSize = 99;
    const second = await serializer().serializeProject(project);
    expect(second.alternatives[0].model.nodeDataArray[0].photoNames).toBeUndefined();
    expect(second.settings.shiftCalendars[0].shifts[0].name).toBe('Early');
    expect(second.settings.modelling).toEqual({ gridSize: 10, snap: true });
  });

  it('a malformed stored model fails with the parse error', async () => {
    const project = fixtureProject();
    // Index 1 counts in the project's own order, not the sorted one. The lone brace makes
    // `JSON.parse` throw, and the error arrives unwrapped.
    project.alternatives![1].modelJson = '{';
    await expect(serializer().serializeProject(project)).rejects.toThrow(SyntaxError);
  });
});
