import 'font-awesome/css/font-awesome.css';
import '../../framework/src/components/toolkit/toolkit.css';
import * as go from 'gojs';
import { Alternative } from '../../framework/database/entity/Alternative';
import { ModellingArea } from '../../framework/src/modelling/area/ModellingArea';
import { modellingAreaContainer } from '../../framework/src/modelling/area/testing/modellingAreaContainer';
import { ModellingContext } from '../../framework/src/modelling/context/ModellingContext';
import { isSavedTransactionName } from '../../framework/src/modelling/context/TransactionName';
import { projectWith } from '../../framework/src/modelling/items/node/testing/itemNodeDiagram';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import type { ParameterDisplayMode } from '../../framework/src/parameters/ParameterDisplayMode';
import { ParameterTable } from '../../framework/src/parameters/box/ParameterTable';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { AppSettingsService } from '../../framework/src/shell/settings/AppSettingsService';
import { CoreAppSettingKey } from '../../framework/src/shell/settings/CoreAppSettingKey';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';
import { generatedValueStream } from '../../bench/fixtures/generatedValueStream';

// Sandbox page: the modelling area over items of the catalogue with every parameter filled, to see
// and drag the parameter box. Query: lang=en|de|it, size=<box size name>, mode=minimal|basic|all,
// layout=<JSON of the first item's parameterTableLayout>, generated=1 for the 300-item value stream.
const query = new URLSearchParams(location.search);
I18n.currentLocale = query.get('lang') ?? 'en';
const config = structuredClone(vsmProjectConfig);
const appSettings: Record<string, string> = query.has('size') ? { [CoreAppSettingKey.PARAMETER_BOX_SIZE_NAME]: query.get('size')! } : {};
const displayMode = (query.get('mode') ?? 'all') as ParameterDisplayMode;
const container = modellingAreaContainer({ config, appSettings, displayMode }, projectWith());
const context = container.get(ModellingContext);
// Counts the reads of the size setting, which belong to template builds, not to nodes.
const settings = container.get(AppSettingsService);
const read = settings.getValue.bind(settings);
let sizeReads = 0;
settings.getValue = (key: string) => {
  if (key === CoreAppSettingKey.PARAMETER_BOX_SIZE_NAME) sizeReads++;
  return read(key);
};

/** The 300-item value stream, or one item of each class of it side by side without links. */
function alternative(): Alternative {
  const generated = generatedValueStream(config);
  const seen = new Set<unknown>();
  const sample = generated.nodes.filter((node) => !seen.has(node.class) && seen.add(node.class));
  const columns = Math.max(1, Math.floor((window.innerWidth - 150) / 260));
  sample.forEach((node, index) => (node.loc = `${(index % columns) * 260} ${Math.floor(index / columns) * 470}`));
  const { nodes, links } = query.get('generated') === '1' ? generated : { nodes: sample, links: [] };
  if (query.has('layout')) nodes[0].parameterTableLayout = JSON.parse(query.get('layout')!);
  const made = new Alternative();
  made.name = 'Parameters';
  made.model = new go.GraphLinksModel(nodes, links, { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' });
  return made;
}

await setUpDiagramKit();
const area = container.get(ModellingArea);
area.init('diagramDiv', 'paletteDiv');
await area.setProjectConfig(config);
area.showAlternative(alternative());
const diagram = area.diagram;
const transactions: string[] = [];
diagram.addModelChangedListener((event) => {
  if (event.isTransactionFinished && event.propertyName === 'CommittedTransaction') transactions.push(event.oldValue as string);
});

const tableOf = (key: number) => diagram.findNodeForKey(key)!.findObject(ParameterTable.PARAMETER_TABEL_PANEL) as go.Panel;
const onPage = (point: go.Point) => {
  const view = diagram.transformDocToView(point);
  const box = diagram.div!.getBoundingClientRect();
  return { x: box.left + view.x, y: box.top + view.y };
};

Object.assign(window, {
  parameterBoxPage: {
    diagram,
    go,
    transactions,
    sizeReads: () => sizeReads,
    isSavedTransactionName,
    savedModel: () => JSON.parse(diagram.model.toJson()),
    /** The drawn widths of the item's two columns. */
    columnWidths: (key: number) => [0, 1].map((column) => Math.round(tableOf(key).getColumnDefinition(column).actual * 10) / 10),
    /** Where the column handles of the item lie on the page, in column order. */
    handles: (key: number) => {
      const adornment = diagram.findNodeForKey(key)!.findAdornment('ColumnResizing');
      if (!adornment) return [];
      const handles: go.GraphObject[] = [];
      adornment.elements.each((element) => {
        if (element.name !== 'BLOCK') handles.push(element);
      });
      return handles.map((handle) => ({ column: handle.column, ...onPage(handle.getDocumentPoint(go.Spot.Center)) }));
    },
    /** Where a point of the item's table, in the table's own coordinates, lies on the page. */
    tablePoint: (key: number, x: number, y: number) => onPage(tableOf(key).getDocumentPoint(new go.Point(x, y))),
    select: (key: number) => {
      diagram.select(diagram.findNodeForKey(key));
      diagram.focus();
    },
    /** Sets the display mode as the modelling screen's toggle does; resolves with the time to the next frame after the redraw. */
    setMode: (mode: ParameterDisplayMode): Promise<number> =>
      new Promise((resolve) => {
        const start = performance.now();
        context.parameterDisplayMode = mode;
        diagram.updateAllTargetBindings();
        diagram.redraw();
        requestAnimationFrame(() => resolve(performance.now() - start));
      }),
    redrawItems: () => diagram.updateAllTargetBindings(),
  },
});
diagram.delayInitialization(() => (document.body.dataset.ready = 'true'));
