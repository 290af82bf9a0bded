import 'font-awesome/css/font-awesome.css';
import '../../framework/src/components/toolkit/toolkit.css';
import * as go from 'gojs';
import { Alternative } from '../../framework/database/entity/Alternative';
import { ModellingArea } from '../../framework/src/modelling/area/ModellingArea';
import { modellingAreaContainer, type MemoryAppSettings } from '../../framework/src/modelling/area/testing/modellingAreaContainer';
import { ModellingSettings } from '../../framework/src/modelling/context/ModellingSettings';
import type { ProjectConfig } from '../../framework/src/modelling/items/ProjectConfig';
import { projectWith } from '../../framework/src/modelling/items/node/testing/itemNodeDiagram';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import { AppSettingsService } from '../../framework/src/shell/settings/AppSettingsService';
import { CoreAppSettingKey } from '../../framework/src/shell/settings/CoreAppSettingKey';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';
import { generatedValueStream } from '../../bench/fixtures/generatedValueStream';
import { DurationFormatter } from '../../framework/src/components/app/DurationFormatter';
import { FormulaCalculationContext } from '../../framework/src/analysis/FormulaCalculationContext';
import { bindKavelonAnalysis } from '../../product/src/app/container/bindings/bindKavelonAnalysis';
import { bindKavelonItemDefinitions } from '../../product/src/app/container/bindings/bindKavelonItemDefinitions';

// Sandbox page: the modelling area with palette and overview over a stored alternative, until the
// modelling screen exists. Query: lang=en|de|it, any modelling option by name (=1 on, =0 off),
// grid=<JSON of the stored grid size>, background=1 for a background picture, analysis=1 for the
// product's key figures and lead-time ladder, ladder=none|single|multiple for its display mode.
const query = new URLSearchParams(location.search);
I18n.currentLocale = query.get('lang') ?? 'en';
const options: Record<string, boolean | string> = {};
for (const name of Object.keys(ModellingSettings)) if (query.has(name)) options[name] = query.get(name) === '1';
if (query.has('ladder')) options.leadTimeLadderDisplayMode = query.get('ladder')!;
const project = projectWith(options);

// The catalogue with an item-reference parameter on the single process, as a configuration may define one.
const config: ProjectConfig = structuredClone(vsmProjectConfig);
const singleProcess = config.modelling.toolbox.items.find((entry) => entry.class === 'singleProcess')!;
singleProcess.parameters = [...(singleProcess.parameters ?? []), { class: 'fedBy', type: 'itemReference', i18n: { en: 'Fed by', de: 'Versorgt von' }, value: null }];
if (query.get('background') === '1') {
  config.modelling.backgroundImage =
    'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="900"><rect width="1600" height="900" fill="#eef3e8"/><path d="M0 450h1600" stroke="#b9c9a8" stroke-width="8"/></svg>');
}

const container = modellingAreaContainer({ config }, project);
if (query.get('analysis') === '1') {
  // No shift calendars: a day of 24 hours, as without a calendar.
  container.bind(FormulaCalculationContext).toConstantValue({ shiftCalendars: [], shiftCalendarReferenceDayNumber: 3 } as unknown as FormulaCalculationContext);
  bindKavelonItemDefinitions(container);
  bindKavelonAnalysis(container);
  container.bind(DurationFormatter).toSelf();
}
const settings = container.get(AppSettingsService) as unknown as MemoryAppSettings;
if (query.has('grid')) settings.values.set(CoreAppSettingKey.GRID_SIZE, query.get('grid')!);
// Tells the tests when the area has read the grid size and had a turn to apply it.
const readValue = settings.getValue.bind(settings);
settings.getValue = (key) => {
  const value = readValue(key);
  void value.then(() => setTimeout(() => ((window as any).modellingAreaPage.gridRead = true), 0));
  return value;
};

/** A stored alternative: Press feeds Saw, which refers to Press; Press_01 stands apart beside a text note. */
function storedAlternative(name: string, shift = 0): Alternative {
  const alternative = new Alternative();
  alternative.name = name;
  const item = (key: number, nodeName: string, loc: string, parameters: object[] = []) => ({ key, category: 'item', class: 'singleProcess', nodeName, loc, photoNames: [], parameters });
  alternative.model = new go.GraphLinksModel(
    [
      item(1, 'Press', `${shift} 0`),
      item(2, 'Press_01', `${shift + 300} 0`),
      item(3, 'Saw', `${shift} 300`, [{ class: 'fedBy', type: 'itemReference', value: 1 }]),
      { key: 4, category: 'text', class: 'customText', text: 'Note', loc: `${shift + 300} 300` },
    ],
    [{ key: -1, category: 'item', class: 'materialFlow', from: 1, to: 3, fromPort: 'B', toPort: 'T' }],
    { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' },
  );
  return alternative;
}

await setUpDiagramKit();
const area = container.get(ModellingArea);
const added: unknown[] = [];
area.onNodeAdded = (node) => added.push((node as go.Node).data.nodeName);
area.init('diagramDiv', 'paletteDiv');
await area.setProjectConfig(config);
const alternatives = [storedAlternative('A'), storedAlternative('B', 2000)];
area.showAlternative(alternatives[0]);
area.showOverview(true);

Object.assign(window, {
  modellingAreaPage: {
    area,
    diagram: area.diagram,
    palette: area.palette,
    go,
    alternatives,
    added,
    timedMoves: [] as number[],
    gridRead: false,
    show: (index: number) => area.showAlternative(alternatives[index]),
    savedModel: () => JSON.parse(area.diagram.model.toJson()),
    /** Shows the generated value stream; resolves with the time to its first full draw (initial layout, then the next frame). */
    showGenerated(): Promise<number> {
      const { nodes, links } = generatedValueStream(config);
      const alternative = new Alternative();
      alternative.name = 'Generated';
      alternative.model = new go.GraphLinksModel(nodes, links, { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' });
      alternatives.push(alternative);
      const diagram = area.diagram;
      return new Promise((resolve) => {
        const start = performance.now();
        const drawn = () => {
          diagram.removeDiagramListener('InitialLayoutCompleted', drawn);
          requestAnimationFrame(() => resolve(performance.now() - start));
        };
        diagram.addDiagramListener('InitialLayoutCompleted', drawn);
        area.showAlternative(alternative);
      });
    },
    /** From now on each move of the dragging tool is timed with the drawing it causes; the list fills as moves come. */
    timeDragMoves(): number[] {
      const times: number[] = [];
      const diagram = area.diagram;
      const tool = diagram.toolManager.draggingTool;
      const move = tool.doMouseMove.bind(tool);
      tool.doMouseMove = () => {
        const start = performance.now();
        move();
        diagram.redraw();
        times.push(performance.now() - start);
      };
      return times;
    },
  },
});
area.diagram.delayInitialization(() => (document.body.dataset.ready = 'true'));
