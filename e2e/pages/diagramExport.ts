import 'font-awesome/css/font-awesome.css';
import '../../framework/src/components/toolkit/toolkit.css';
import * as go from 'gojs';
import { Alternative } from '../../framework/database/entity/Alternative';
import { ModellingArea } from '../../framework/src/modelling/area/ModellingArea';
import { modellingAreaContainer } from '../../framework/src/modelling/area/testing/modellingAreaContainer';
import { DiagramImageCreator } from '../../framework/src/modelling/export/DiagramImageCreator';
import { DiagramImageExporter } from '../../framework/src/modelling/export/DiagramImageExporter';
import { DiagramPrintingService } from '../../framework/src/modelling/printing/DiagramPrintingService';
import { printInFrame } from '../../framework/src/modelling/printing/printInFrame';
import { projectWith } from '../../framework/src/modelling/items/node/testing/itemNodeDiagram';
import { setUpDiagramKit } from '../../framework/src/modelling/kit/setUpDiagramKit';
import { I18n } from '../../framework/src/shell/i18n/I18n';
import { vsmProjectConfig } from '../../product/src/items/config/vsmProjectConfig';
import { generatedValueStream } from '../../bench/fixtures/generatedValueStream';

// Sandbox page: the image export of the modelling area's diagram, the generated value stream of
// 300 items and 400 links, with a sharing service that keeps what it is handed.
I18n.currentLocale = new URLSearchParams(location.search).get('lang') ?? 'en';
const config = structuredClone(vsmProjectConfig);
const container = modellingAreaContainer({ config }, projectWith({}));
const shared: { file: Blob; name: string; options: unknown; at: number }[] = [];
const sharing = { shareFile: async (file: Blob, name: string, options: unknown) => Boolean(shared.push({ file, name, options, at: performance.now() })) };

await setUpDiagramKit();
const area = container.get(ModellingArea);
area.init('diagramDiv', 'paletteDiv');
await area.setProjectConfig(config);
const { nodes, links } = generatedValueStream(config);
const alternative = new Alternative();
alternative.name = 'Line 1';
alternative.model = new go.GraphLinksModel(nodes, links, { linkKeyProperty: 'key', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort' });
area.showAlternative(alternative);

const creator = new DiagramImageCreator();
let pictures: go.Diagram | undefined;
const exporter = new DiagramImageExporter(creator, sharing);

/** A plain diagram with one embedded SVG picture, wider than the picture's own shape. */
function pictureDiagram(): go.Diagram {
  const div = document.createElement('div');
  div.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:200px;visibility:hidden';
  document.body.append(div);
  const diagram = new go.Diagram(div);
  diagram.nodeTemplate = new go.Node().add(new go.Picture({ desiredSize: new go.Size(200, 50) }).bind('source'));
  const square = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="red"/></svg>';
  diagram.model = new go.GraphLinksModel([{ key: 1, source: 'data:image/svg+xml,' + encodeURIComponent(square) }]);
  return diagram;
}

Object.assign(window, {
  diagramExportPage: {
    diagram: area.diagram,
    shared,
    /** Exports the PNG; resolves with the time to the hand-over and the image's pixel size. */
    async exportPng() {
      const start = performance.now();
      await exporter.exportDiagramImage(alternative.name, area.diagram);
      const last = shared[shared.length - 1];
      const bitmap = await createImageBitmap(last.file);
      return { ms: last.at - start, name: last.name, width: bitmap.width, height: bitmap.height, bounds: [area.diagram.documentBounds.width, area.diagram.documentBounds.height] };
    },
    async exportSvg() {
      await exporter.exportDiagramSvg(alternative.name, area.diagram);
      const last = shared[shared.length - 1];
      const text = await last.file.text();
      // A file of its own: it must name the SVG namespace to open anywhere.
      return { name: last.name, type: last.file.type, start: text.slice(0, 4), namespaced: text.includes('xmlns="http://www.w3.org/2000/svg"') };
    },
    /** Prints the diagram as the mobile shell does; resolves with the printed image's size as loaded and the frames left. */
    async printDiagramImage() {
      const printed: string[] = [];
      const printing = { printHtml: (html: string, title: string) => printInFrame(`<div>${html}</div>`, title).then(() => void printed.push(html)), printPage: async () => undefined };
      await new DiagramPrintingService(creator, printing).printDiagramImage(alternative.name, area.diagram);
      const holder = document.createElement('div');
      holder.innerHTML = printed[0];
      const image = holder.querySelector('img')!;
      await image.decode();
      return { source: image.src.slice(0, 19), style: image.getAttribute('style'), loaded: image.naturalWidth > 0, frames: document.querySelectorAll('iframe').length };
    },
    /** Each image of the SVG of a diagram with an embedded SVG picture: its aspect-ratio rule and, as drawn, its width and height. */
    embeddedPictureImages(plain = false) {
      const diagram = (pictures ??= pictureDiagram());
      const svg = plain ? diagram.makeSvg({ scale: 1 })! : creator.createSvg(diagram);
      document.body.append(svg);
      try {
        return [...svg.querySelectorAll('image')].map((image) => [image.getAttribute('preserveAspectRatio'), Math.round(image.getBoundingClientRect().width), Math.round(image.getBoundingClientRect().height)]);
      } finally {
        svg.remove();
      }
    },
  },
});
area.diagram.delayInitialization(() => (document.body.dataset.ready = 'true'));
