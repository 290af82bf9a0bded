import * as go from 'gojs';
import type { Container } from 'inversify';
import { TYPES } from '../../../../shell/container/TYPES';
import { LinkEditSidebar } from '../editor/LinkEditSidebar';
import { ModellingContext } from '../../../context/ModellingContext';
import type { ProjectConfig, ToolboxEntry } from '../../ProjectConfig';
import { DefaultDiagramNodeTemplateProvider } from '../../node/DefaultDiagramNodeTemplateProvider';
import { itemNodeContainer, projectWith, withoutImageLoads } from '../../node/testing/itemNodeDiagram';

const PROCESSES = ['singleProcess', 'multiProcess'];

function item(itemClass: string, linkOptions?: ToolboxEntry['linkOptions']): ToolboxEntry {
  return { category: 'item', class: itemClass, i18n: { en: itemClass }, icons: [], ...(linkOptions ? { linkOptions } : {}) };
}

/**
 * A small value stream: a supplier with one link class into processes, a production control
 * with two, a schedule box that may send one link, a customer that may receive one, a store
 * without link rules, and three item link classes besides a details link class.
 */
export function linkRulesConfig(): ProjectConfig {
  return {
    modelling: {
      toolbox: {
        items: [
          item('supplier', { allowedLinks: [{ class: 'material', allowedSuccessors: [...PROCESSES, 'inventory'] }] }),
          item('singleProcess', { allowedLinks: [{ class: 'material', allowedSuccessors: [...PROCESSES, 'inventory', 'customer'] }] }),
          item('multiProcess', { maxOutgoing: 1, allowedLinks: [{ class: 'material', allowedSuccessors: [...PROCESSES, 'customer'] }] }),
          item('productionControl', {
            allowedLinks: [
              { class: 'manualInfo', allowedSuccessors: [...PROCESSES, 'inventory'] },
              { class: 'electronicInfo', allowedSuccessors: [...PROCESSES, 'supplier'] },
            ],
          }),
          item('ScheduleBox', { maxOutgoing: 1, allowedLinks: [{ class: 'electronicInfo', allowedSuccessors: [...PROCESSES, 'inventory'] }] }),
          item('customer', { maxIncoming: 1, allowedLinks: [] }),
          item('inventory'),
          item('kanban', { maxOutgoing: 1 } as ToolboxEntry['linkOptions']),
        ],
        links: [
          { category: 'item', class: 'material', color: '#000', i18n: { en: 'Material flow' } },
          { category: 'parameterDetails', class: 'tableDetails', color: '#999', i18n: { en: 'Details' } },
          { category: 'item', class: 'manualInfo', color: '#00f', i18n: { en: 'Manual information' } },
          { category: 'item', class: 'electronicInfo', color: '#0f0', i18n: { en: 'Electronic information' } },
        ],
      },
    },
    simulation: { modelType: 'ValueStreamMap' },
  };
}

export interface LinkRulesSetUp {
  modelling?: Record<string, unknown>;
  /** The name of the routing option the modelling context holds; none when absent. */
  routing?: string;
  config?: ProjectConfig;
}

/** What the link editor was asked to do. */
export class RecordingLinkEditor {
  readonly calls: unknown[][] = [];

  setData(link: go.Link): void {
    this.calls.push(['setData', link]);
  }

  show(containerId: string): void {
    this.calls.push(['show', containerId]);
  }
}

/** The item and link bindings with the open project holding the given options and a recording link editor. */
export function linkRulesContainer(setUp: LinkRulesSetUp = {}): Container {
  const project = projectWith(setUp.modelling);
  return itemNodeContainer(
    {
      config: setUp.config ?? linkRulesConfig(),
      bindings: (container) => {
        container.bind(TYPES.ProjectContext).toConstantValue({ project });
        const routingBehaviour = setUp.routing === undefined ? undefined : { name: setUp.routing };
        container.rebind(ModellingContext).toConstantValue({ project, parameterDisplayMode: 'all', routingBehaviour } as unknown as ModellingContext);
        container.rebind<object>(LinkEditSidebar).toConstantValue(new RecordingLinkEditor());
      },
    },
    project,
  );
}

export type NodeSpec = [key: go.Key, itemClass: string, category?: string];
export type LinkSpec = [from: go.Key, to: go.Key, category?: string];

/** A diagram (undo on) over the nodes and links; with `templates`, drawn by the item node templates. */
export async function linkedDiagram(container: Container, nodes: NodeSpec[], links: LinkSpec[] = [], templates = false): Promise<go.Diagram> {
  const diagram = new go.Diagram();
  if (templates) {
    for (const [category, template] of await container.get(DefaultDiagramNodeTemplateProvider).getTemplates()) diagram.nodeTemplateMap.add(category, template);
  }
  diagram.undoManager.isEnabled = true;
  const nodeData = nodes.map(([key, itemClass, category]) => ({ key, class: itemClass, category: category ?? 'item', nodeName: `${itemClass} ${key}` }));
  const linkData = links.map(([from, to, category]) => ({ from, to, category: category ?? 'item' }));
  withoutImageLoads(() => (diagram.model = new go.GraphLinksModel(nodeData, linkData)));
  return diagram;
}

export function node(diagram: go.Diagram, key: go.Key): go.Node {
  const found = diagram.findNodeForKey(key);
  if (!found) throw new Error(`No node ${String(key)}`);
  return found;
}
