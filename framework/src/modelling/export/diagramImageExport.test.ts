/*
 * Checks the path from a diagram to a handed-over image file in three stages: the scale
 * calculation, the rendering options and the export with its failure message. A fake diagram
 * stands in for the kit's renderer and records the options it receives, so nothing is really
 * drawn. The exporter tests replace the creator as well, which leaves just the hand-over and the
 * error handling under test.
 */
import * as go from 'gojs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Message } from '../../shell/core/Message';
import { I18n } from '../../shell/i18n/I18n';
import type { SharingService } from '../../shell/platform/SharingService';
import { DiagramImageCreator } from './DiagramImageCreator';
import { DiagramImageExporter } from './DiagramImageExporter';
import { pngScale } from './pngScale';

// The load panel is drawn in the browser; here the work simply runs.
vi.mock('./whileLoading', () => ({ whileLoading: <T>(work: () => Promise<T>) => work() }));

/** A diagram whose document has the given size and whose renderings are recorded. */
function fakeDiagram(width: number, height: number, rendered: { png?: Blob | null; svg?: SVGElement | null } = {}) {
  // Filled when a rendering method is called, so a test reads it after the creator has run.
  const options: { png?: go.ImageRendererOptions; svg?: go.SvgRendererOptions } = {};
  // The bounds start at (-10, -20), not at the origin, so a rendering that ignored the position
  // would be noticed.
  const diagram = {
    documentBounds: new go.Rect(-10, -20, width, height),
    makeImageData(given: go.ImageRendererOptions) {
      options.png = given;
      // The callback runs after makeImageData has returned, as an asynchronous rendering would. An
      // omitted png gives a default blob, while an explicit null is passed on as an empty
      // rendering.
      queueMicrotask(() => given.callback!(rendered.png === undefined ? new Blob(['png']) : rendered.png));
      return null;
    },
    makeSvg(given: go.SvgRendererOptions) {
      options.svg = given;
      return rendered.svg === undefined ? ({ outerHTML: '<svg/>' } as SVGElement) : rendered.svg;
    },
  };
  return { diagram: diagram as unknown as go.Diagram, options };
}

const sizeOf = (size: go.Size | undefined) => [size?.width, size?.height];

beforeAll(() => {
  // The failure message is compared with its English text at the end, so the locale must be set
  // first.
  I18n.currentLocale = 'en';
});
// Spies on the console and on Message would otherwise carry their recorded calls into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('PNG scale', () => {
  // The smallest bound wins. For 8000 by 6000 the pixel bound is the root of 120 / 48 = 2.5, about
  // 1.58, below both 2 and the side bound 16384 / 8000 = 2.048. For 20000 by 1000 the side bound
  // 16384 / 20000 = 0.8192 is below the pixel bound of about 2.45.
  it.each([
    ['small diagrams twice their size', 1000, 800, 2],
    ['twice the size, within the limits', 3000, 2000, 2],
    ['the pixel limit', 8000, 6000, Math.sqrt(2.5)],
    ['the pixel limit of 120 million', 10000, 8000, Math.sqrt(1.5)],
    ['the side limit', 20000, 1000, 0.8192],
  ])('%s: %i x %i', (_case, width, height, scale) => {
    expect(pngScale(width, height)).toBeCloseTo(scale, 10);
    // Where the pixel limit decides, the product lands on 120 million itself, so a thousandth of a
    // pixel is left for floating-point rounding.
    expect(width * scale * height * scale).toBeLessThanOrEqual(120_000_000 + 1e-3);
  });
});

describe('DiagramImageCreator', () => {
  const creator = new DiagramImageCreator();

  it('renders the whole document from its top-left corner, with an explicit maximum, on white', async () => {
    const { diagram, options } = fakeDiagram(3000, 2000);
    await expect(creator.createPng(diagram)).resolves.toBeInstanceOf(Blob);
    const png = options.png!;
    expect([png.position?.x, png.position?.y, png.scale, png.background, png.padding, png.returnType]).toEqual([-10, -20, 2, 'white', 0, 'blob']);
    // 3000 by 2000 units at scale 2; the maximum must equal the size, or the kit's own cap would
    // apply to the 6000 pixel side.
    expect(sizeOf(png.size)).toEqual([6000, 4000]);
    expect(sizeOf(png.maxSize)).toEqual([6000, 4000]);
  });

  it('fails with "Unable to generate image" and logs when the rendering yields nothing', async () => {
    // The expected error is recorded without being printed.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { diagram } = fakeDiagram(100, 100, { png: null });
    await expect(creator.createPng(diagram)).rejects.toThrow(/^Unable to generate image$/);
    // An empty rendering carries no error object, so the message alone is expected.
    expect(logged).toHaveBeenCalledWith('Unable to generate image from diagram');
  });

  it('renders the SVG at scale 1 and lets embedded SVG pictures fill their boxes', () => {
    const { diagram, options } = fakeDiagram(400, 300);
    creator.createSvg(diagram);
    const svg = options.svg!;
    expect([svg.scale, svg.position?.x, svg.position?.y, ...sizeOf(svg.size)]).toEqual([1, -10, -20, 400, 300]);
    // Calls the hook as the kit would for one finished picture and returns the argument list of
    // each removeAttribute call.
    const finish = (source: string) => {
      const element = { removeAttribute: vi.fn() };
      // A picture that holds its source without loading it, which needs no page.
      const picture = Object.create(go.Picture.prototype, { source: { value: source } }) as go.Picture;
      svg.elementFinished!(picture, element as unknown as SVGElement);
      return element.removeAttribute.mock.calls;
    };
    expect(finish('data:image/svg+xml;base64,PHN2Zy8+')).toEqual([['preserveAspectRatio']]);
    // A raster picture keeps the attribute, and with it its proportions.
    expect(finish('data:image/png;base64,AAAA')).toEqual([]);
  });
});

describe('DiagramImageExporter', () => {
  // Takes just the creator methods a test needs; by default the hand-over succeeds.
  function exporterWith(creator: Partial<DiagramImageCreator>, shareFile: SharingService['shareFile'] = async () => true) {
    const sharing = { shareFile: vi.fn(shareFile) };
    return { exporter: new DiagramImageExporter(creator as DiagramImageCreator, sharing), sharing };
  }

  it('hands the files over under the unchanged name with one filter each', async () => {
    const png = new Blob(['png'], { type: 'image/png' });
    const { exporter, sharing } = exporterWith({ createPng: async () => png, createSvg: () => ({ outerHTML: '<svg><g/></svg>' }) as SVGElement });
    const { diagram } = fakeDiagram(10, 10);
    await exporter.exportDiagramImage('Line 1', diagram);
    await exporter.exportDiagramSvg('Line 1', diagram);
    const [[pngFile, pngName, pngOptions], [svgFile, svgName, svgOptions]] = sharing.shareFile.mock.calls;
    expect([pngFile, pngName, pngOptions]).toEqual([png, 'Line 1.png', { fileFilters: [{ name: '', extensions: ['png'] }] }]);
    expect([svgName, svgOptions, svgFile.type]).toEqual(['Line 1.svg', { fileFilters: [{ name: '', extensions: ['svg'] }] }, 'image/svg+xml;charset=utf-8']);
    expect(await svgFile.text()).toBe('<svg><g/></svg>');
  });

  it('a cancelled save dialog is no failure', async () => {
    const message = vi.spyOn(Message, 'error').mockResolvedValue();
    // False is the answer for a cancelled dialog, in contrast to a rejection.
    const { exporter } = exporterWith({ createPng: async () => new Blob([]) }, async () => false);
    await exporter.exportDiagramImage('Line 1', fakeDiagram(10, 10).diagram);
    expect(message).not.toHaveBeenCalled();
  });

  // A row fails either in the creator or, when it names a share failure, in the hand-over. The SVG
  // row throws synchronously where the PNG row rejects; both must end in the same message.
  it.each([
    ['an empty rendering', 'png', { createPng: () => Promise.reject(new Error('Unable to generate image')) }, undefined, 'Unable to generate image'],
    ['a failing hand-over', 'png', { createPng: async () => new Blob([]) }, 'Disk <full>', 'Disk &lt;full&gt;'],
    ['a failing SVG rendering', 'svg', { createSvg: () => { throw new Error('Unable to generate image'); } }, undefined, 'Unable to generate image'],
  ] as const)('%s shows the internal error, a line break and the reason', async (_case, format, creator, shareFailure, reason) => {
    const message = vi.spyOn(Message, 'error').mockResolvedValue();
    const { exporter } = exporterWith(creator as Partial<DiagramImageCreator>, async () => {
      if (shareFailure) throw new Error(shareFailure);
      return true;
    });
    const diagram = fakeDiagram(10, 10).diagram;
    await (format === 'png' ? exporter.exportDiagramImage('Line 1', diagram) : exporter.exportDiagramSvg('Line 1', diagram));
    expect(message).toHaveBeenCalledWith(`Internal error. Please contact support.<br>${reason}`);
  });
});
