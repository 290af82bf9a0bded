import { chartFile } from './ChartExport';
import { CHART_EXPORT_FORMATS, type ChartExportFormat, type ChartSeries, type ChartSettings } from './ChartSettings';
import { CHART_HEIGHT, ChartSurface } from './ChartSurface';
import { DropDownButton } from './DropDownButton';
import { downloadFile } from '../../shell/platform/downloadFile';
import { ToolkitTexts } from './ToolkitTexts';
import { Widget, type WidgetOptions } from './Widget';
import './toolkitCharts.css';

/** An exported chart: the file, its format and the file name without extension. */
export interface ChartExportedFile {
  blob: Blob;
  format: ChartExportFormat;
  fileName: string;
}

export interface ChartOptions extends WidgetOptions {
  settings: ChartSettings;
  /** A click on a legend item, with the tag of its series; the chart changes nothing by itself. */
  onLegendClick?: (tag: string) => void;
  /** Takes each exported file in place of the browser's download. */
  onExported?: (file: ChartExportedFile) => void | Promise<void>;
}

/** A chart width that no page gives: the one of an export made before the chart was ever shown. */
const UNSHOWN_WIDTH = 800;

function exportFormat(format: string): ChartExportFormat | undefined {
  const upper = format.toUpperCase();
  return CHART_EXPORT_FORMATS.find((known) => known === upper);
}

/**
 * A chart of series over the arguments of its data, drawn as SVG, with a legend, an export menu
 * (PDF, PNG, SVG) and series shown or hidden by their position. It draws once it is placed and
 * has a width, and follows its element's size.
 */
export class Chart extends Widget<ChartOptions> {
  private readonly plot: HTMLElement;
  private surface: ChartSurface | undefined;
  private readonly visibility = new Map<number, boolean>();

  constructor(options: ChartOptions) {
    super(options, 'div', 'tk-chart');
    const formats = this.formats();
    if (formats.length) {
      const toolbar = document.createElement('div');
      toolbar.className = 'tk-chart-toolbar';
      toolbar.append(this.exportMenu(formats));
      this.element.append(toolbar);
    }
    this.plot = document.createElement('div');
    this.plot.className = 'tk-chart-plot';
    this.plot.style.height = `${options.settings.size?.height ?? CHART_HEIGHT}px`;
    this.element.append(this.plot);
    const observer = new ResizeObserver(() => this.fit());
    observer.observe(this.plot);
    this.onDispose(() => {
      observer.disconnect();
      this.surface?.dispose();
    });
  }

  private formats(): ChartExportFormat[] {
    const settings = this.options.settings.export;
    if (settings?.enabled !== true) return [];
    const formats = (settings.formats ?? [...CHART_EXPORT_FORMATS]).map((format) => exportFormat(String(format)));
    return [...new Set(formats.filter((format): format is ChartExportFormat => format !== undefined))];
  }

  private exportMenu(formats: ChartExportFormat[]): HTMLElement {
    const menu = new DropDownButton({
      icon: 'fa fa-download',
      hint: ToolkitTexts.get('export'),
      stylingMode: 'text',
      showArrow: false,
      dropDownPlacement: 'bottom-end',
      cssClass: 'tk-chart-export',
      items: formats.map((format) => ({ text: format, onClick: () => void this.exportTo(format) })),
    });
    this.onDispose(() => menu.dispose());
    return menu.element;
  }

  /** Draws the chart once its element has a width, and fits it to a changed size after that. */
  private fit(): void {
    if (!this.plot.isConnected || this.plot.clientWidth === 0) return;
    if (!this.surface) {
      this.surface = ChartSurface.inElement(this.plot, this.options.settings);
      this.surface.onLegendClick = (tag) => this.options.onLegendClick?.(tag);
      for (const [index, visible] of this.visibility) this.surface.setSeriesVisible(index, visible);
      this.surface.render();
    } else if (this.surface.width !== this.plot.clientWidth || this.surface.height !== this.plot.clientHeight) {
      this.surface.resize();
    }
  }

  /** The series as the settings give them, by position. */
  get series(): readonly ChartSeries[] {
    return this.options.settings.series ?? [];
  }

  isSeriesVisible(index: number): boolean {
    return this.surface?.isSeriesVisible(index) ?? this.visibility.get(index) ?? this.series[index]?.visible !== false;
  }

  setSeriesVisible(index: number, visible: boolean): void {
    this.visibility.set(index, visible);
    this.surface?.setSeriesVisible(index, visible);
  }

  /** Draws the chart anew, as before printing. */
  render(): void {
    if (this.surface) this.surface.render();
    else this.fit();
  }

  /** Fits the chart to its element's size. */
  resize(): void {
    if (this.surface) this.surface.resize();
    else this.fit();
  }

  /**
   * Exports the chart as PDF, PNG or SVG: the file goes to `onExported` when there is one, else to
   * the browser's download as the export's file name with the format's extension.
   */
  async exportTo(format: string): Promise<Blob> {
    const known = exportFormat(format);
    if (!known) throw new Error(`A chart exports no ${format}`);
    const surface = this.surface ?? ChartSurface.headless(this.options.settings, { width: UNSHOWN_WIDTH });
    try {
      if (surface !== this.surface) {
        for (const [index, visible] of this.visibility) surface.setSeriesVisible(index, visible);
        surface.render();
      }
      const fileName = this.options.settings.export?.fileName ?? 'chart';
      const blob = await chartFile({ svg: surface.toSvg(), width: surface.width, height: surface.height, title: fileName }, known);
      if (this.options.onExported) await this.options.onExported({ blob, format: known, fileName });
      else downloadFile(blob, `${fileName}.${known.toLowerCase()}`);
      return blob;
    } finally {
      if (surface !== this.surface) surface.dispose();
    }
  }
}
