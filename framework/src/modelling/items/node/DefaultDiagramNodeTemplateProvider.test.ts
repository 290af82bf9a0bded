/*
 * Checks the provider's map of node templates and the way the item template runs its behaviours,
 * using a fresh container for each test.
 */
import * as go from 'gojs';
import { describe, expect, it } from 'vitest';
import { TYPES } from '../../../shell/container/TYPES';
import { DefaultDiagramNodeTemplateProvider } from './DefaultDiagramNodeTemplateProvider';
import { DiagramItemNodeTemplate } from './DiagramItemNodeTemplate';
import { itemNodeContainer } from './testing/itemNodeDiagram';

describe('DefaultDiagramNodeTemplateProvider', () => {
  it('gives item, text, parameter details and icon templates in that order; each build is a new template', async () => {
    const container = itemNodeContainer();
    const provider = container.get(DefaultDiagramNodeTemplateProvider);
    const templates = await provider.getTemplates();
    expect([...templates.keys()]).toEqual(['item', 'text', 'parameterDetails', 'icon']);
    expect([...templates.values()].every((template) => template instanceof go.Node)).toBe(true);
    // A second call must build anew, so callers never share a template instance.
    expect((await provider.getTemplates()).get('item')).not.toBe(templates.get('item'));
    expect(container.getAll(TYPES.DiagramNodeTemplateProvider)[0]).toBeInstanceOf(DefaultDiagramNodeTemplateProvider);
  });

  it('runs every bound behaviour on the item template in binding order, skipping members without configure', async () => {
    const container = itemNodeContainer();
    const seen: string[] = [];
    // An object without `configure` must be passed over without an error, so that the behaviour
    // bound after it still runs.
    container.bind(TYPES.DiagramItemTemplateBehaviour).toConstantValue({});
    // The port id is 'T' only if the port behaviour has already added its ports, which shows that
    // this later binding runs after it.
    container.bind(TYPES.DiagramItemTemplateBehaviour).toConstantValue({ configure: (node: go.Node) => seen.push(`after ports: ${node.findPort('T').portId}`) });
    await container.get(DiagramItemNodeTemplate).create();
    expect(seen).toEqual(['after ports: T']);
  });
});
