import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { DiagramImageCreator } from '../export/DiagramImageCreator';
import { HtmlPrintingServiceType, type HtmlPrintingService } from './HtmlPrintingService';

/** The image element of a diagram's SVG that fills the printed page. */
export function diagramImageHtml(svg: SVGElement): string {
  for (const side of ['width', 'height']) {
    svg.style.setProperty(`max-${side}`, '100%');
    svg.style.setProperty(`min-${side}`, '100%');
  }
  svg.style.position = 'absolute';
  const source = 'data:image/svg+xml,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
  const image = document.createElement('img');
  image.src = source;
  image.setAttribute('style', 'max-width: 100%; max-height: 100%;');
  return image.outerHTML;
}

/** Prints the diagram of an alternative as one image (the mobile shell). */
@injectable()
export class DiagramPrintingService {
  constructor(
    @inject(DiagramImageCreator) private readonly creator: DiagramImageCreator,
    @inject(HtmlPrintingServiceType) private readonly printing: HtmlPrintingService,
  ) {}

  async printDiagramImage(title: string, diagram: go.Diagram): Promise<void> {
    await this.printing.printHtml(diagramImageHtml(this.creator.createSvg(diagram)), title);
  }
}
