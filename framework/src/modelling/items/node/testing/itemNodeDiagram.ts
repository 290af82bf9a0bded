import * as go from 'gojs';
import { Container } from 'inversify';
import { Project } from '../../../../../database/entity/Project';
import { ProjectSettings } from '../../../../../database/entity/ProjectSettings';
import { ProjectSettingsHandler } from '../../../../persistence/settings/ProjectSettingsHandler';
import { bindDiagramItems } from '../../../../shell/container/bindings/bindDiagramItems';
import { ParameterTable } from '../../../../parameters/box/ParameterTable';
import { bindItemParameters } from '../../../../shell/container/bindings/bindItemParameters';
import { AppSettingsService } from '../../../../shell/settings/AppSettingsService';
import { TYPES } from '../../../../shell/container/TYPES';
import type { ParameterDisplayMode } from '../../../../shell/settings/AppSettingDefaultValue';
import { ModellingContext } from '../../../context/ModellingContext';
import { bindCoronaServiceFakes } from '../../corona/testing/coronaServiceFakes';
import type { ProjectConfig } from '../../ProjectConfig';
import { DefaultDiagramNodeTemplateProvider } from '../DefaultDiagramNodeTemplateProvider';
import { DiagramNodePanelFactory } from '../DiagramNodePanelFactory';

/** A small configuration: a process with three pictures and parameters, and an item without pictures. */
export function testConfig(): ProjectConfig {
  return {
    modelling: {
      toolbox: {
        items: [
          {
            category: 'item',
            class: 'singleProcess',
            i18n: { en: 'Single process', de: 'Einzelprozess' },
            icons: [
              { class: 'processBox', src: 'data:image/svg+xml,%3Csvg%2F%3E#box' },
              { class: 'processBoxMulti', src: 'data:image/svg+xml,%3Csvg%2F%3E#multi' },
            ],
            parameters: [
              { class: 'comment', type: 'string', i18n: { en: 'Comment' }, show: true },
              { class: 'note', type: 'string', i18n: { en: 'Note' } },
              { class: 'Workers', type: 'number', i18n: { en: 'Workers' }, show: true },
              { class: 'Spare', type: 'number', i18n: { en: 'Spare' }, show: false },
            ],
          },
          { category: 'item', class: 'rework', i18n: { en: 'Rework' }, icons: [] },
        ],
        links: [{ category: 'item', class: 'materialFlow', color: '#000', i18n: { en: 'Material flow' } }],
      },
    },
    simulation: { modelType: 'ValueStreamMap' },
  };
}

export interface ItemNodeSetUp {
  config?: ProjectConfig;
  modelling?: Record<string, unknown>;
  displayMode?: ParameterDisplayMode;
  formulas?: object[];
  miniIcons?: object[];
  /** A parameter box in place of the real one. */
  parameterTable?: { createParameterTablePanel(): Promise<go.GraphObject> };
  /** Stored app settings by key (the parameter box size, the grid size). */
  appSettings?: Record<string, string>;
  /** Further bindings, made last. */
  bindings?: (container: Container) => void;
}

/** App settings held in a map. */
export class MemoryAppSettings {
  readonly values = new Map<string, string>();

  async getValue(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }
}

/** The node and parameter bindings in a container of their own, with the open project holding the given modelling options. */
export function itemNodeContainer(setUp: ItemNodeSetUp = {}, project: Project = projectWith(setUp.modelling)): Container {
  const container = new Container();
  bindDiagramItems(container);
  container.bind(TYPES.ProjectConfig).toConstantValue(setUp.config ?? testConfig());
  container.bind(ProjectSettingsHandler).toSelf();
  bindItemParameters(container);
  container.bind(ModellingContext).toConstantValue({ project, parameterDisplayMode: setUp.displayMode ?? 'all' } as unknown as ModellingContext);
  const appSettings = new MemoryAppSettings();
  for (const [key, value] of Object.entries(setUp.appSettings ?? {})) appSettings.values.set(key, value);
  container.bind(AppSettingsService).toConstantValue(appSettings as unknown as AppSettingsService);
  if (setUp.parameterTable) container.rebind<object>(ParameterTable).toConstantValue(setUp.parameterTable);
  for (const formula of setUp.formulas ?? []) container.bind(TYPES.NodeFormula).toConstantValue(formula);
  for (const icon of setUp.miniIcons ?? []) container.bind(TYPES.NodeMiniIcon).toConstantValue(icon);
  setUp.bindings?.(container);
  bindCoronaServiceFakes(container);
  return container;
}

/** An open project holding the given modelling options. */
export function projectWith(modelling: Record<string, unknown> = {}): Project {
  const project = new Project();
  project.settings = new ProjectSettings();
  project.settings.setSettings({ modelling });
  return project;
}

/** A diagram drawn with the provider's templates over the given node records (bindings evaluate; no layout in Node). */
export async function itemNodeDiagram(nodes: object[], setUp: ItemNodeSetUp = {}, project?: Project): Promise<go.Diagram> {
  const templates = await itemNodeContainer(setUp, project).get(DefaultDiagramNodeTemplateProvider).getTemplates();
  const diagram = new go.Diagram();
  for (const [category, template] of templates) diagram.nodeTemplateMap.add(category, template);
  withoutImageLoads(() => (diagram.model = new go.GraphLinksModel(nodes.map((node) => ({ category: 'item', ...node })))));
  return diagram;
}

const IMAGE_LOAD_FAILURE = "property set error: TypeError: Cannot read properties of undefined (reading 'createElement')";

/**
 * Runs a change that sets picture sources. Without a page the kit cannot make the image element
 * and logs that for every picture (the source itself is kept); only those lines are held back.
 */
export function withoutImageLoads<T>(change: () => T): T {
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (!(args.length === 1 && String(args[0]).startsWith(IMAGE_LOAD_FAILURE))) log(...args);
  };
  try {
    return change();
  } finally {
    console.log = log;
  }
}

/** The parts of an item node that tests look at, found by the structure the panel factory builds. */
export function partsOf(diagram: go.Diagram, key: go.Key) {
  const node = diagram.findNodeForKey(key)!;
  const iconPanel = node.findObject(DiagramNodePanelFactory.ICON_PANEL) as go.Panel;
  const pictureRow = iconPanel.panel!;
  const staticPanel = node.findObject(DiagramNodePanelFactory.STATIC_PANEL) as go.Panel;
  const rowIndex = indexIn(staticPanel, pictureRow);
  return {
    node,
    iconPanel,
    highlight: iconPanel.elt(0) as go.Shape,
    picture: iconPanel.elt(1) as go.Picture,
    ports: ['T', 'R', 'B', 'L'].map((id) => node.findPort(id)),
    topRow: rowIndex > 0 ? (staticPanel.elt(0) as go.Panel) : undefined,
    name: staticPanel.elt(rowIndex + 1) as go.TextBlock,
    formulas: staticPanel.elt(rowIndex + 2) as go.Panel,
    leftStack: (pictureRow.elt(0) as go.Panel).elt(1) as go.Panel,
    rightStack: (pictureRow.elt(2) as go.Panel).elt(1) as go.Panel,
    validityFrame: staticPanel.panel!.panel!.elt(0) as go.Shape,
    propertyPanel: node.findObject('propertyPanel') as go.Panel,
  };
}

function indexIn(panel: go.Panel, element: go.GraphObject): number {
  for (let i = 0; i < panel.elements.count; i++) if (panel.elt(i) === element) return i;
  return -1;
}
