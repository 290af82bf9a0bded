import type * as go from 'gojs';
import { TYPES } from '../../../../shell/container/TYPES';
import { IconNodeEditorFormItemType } from '../../../../shell/container/keys/diagramItemKeys';
import type { NodeEditorFormItem } from '../../../sidebar/NodeEditorFormItem';
import { itemNodeContainer, itemNodeDiagram, testConfig, withoutImageLoads } from '../../node/testing/itemNodeDiagram';
import type { ProjectConfig } from '../../ProjectConfig';

/** The test configuration with an icon entry of two pictures. */
export function iconConfig(): ProjectConfig {
  const config = testConfig();
  config.modelling.toolbox.items.push({
    category: 'icon',
    class: 'noteAnnotation',
    i18n: { en: 'Improvement note' },
    icons: [
      { class: 'cloudNote', src: 'data:image/svg+xml,%3Csvg%2F%3E#cloud' },
      { class: 'lightningNote', src: 'data:image/svg+xml,%3Csvg%2F%3E#lightning' },
    ],
  });
  return config;
}

/**
 * One text or icon node of the given data drawn with the real templates, its editor's form items by field name,
 * and the names of the transactions finished since the diagram was drawn.
 */
export async function nodeEditorDiagram(data: go.ObjectData) {
  const diagram = await itemNodeDiagram([{ key: 1, loc: '0 0', ...data }], { config: iconConfig() });
  diagram.undoManager.isEnabled = true;
  const node = diagram.findNodeForKey(1)!;
  const container = itemNodeContainer({ config: iconConfig() });
  const items = container.getAll<NodeEditorFormItem>(data.category === 'icon' ? IconNodeEditorFormItemType : TYPES.TextNodeEditorFormItem);
  const item = (dataField: string) => items.find((candidate) => candidate.dataField === dataField)!;
  const finished: string[] = [];
  diagram.addModelChangedListener((event) => {
    if (event.isTransactionFinished) finished.push(String(event.oldValue));
  });
  const save = (dataField: string, value: unknown) => withoutImageLoads(() => item(dataField).saveValue(node, value));
  return { diagram, node, data: node.data as Record<string, unknown>, items, item, save, finished };
}
