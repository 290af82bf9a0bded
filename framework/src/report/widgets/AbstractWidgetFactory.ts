import { inject, injectable } from 'inversify';
import { Translator } from '../../shell/i18n/Translator';
import { SharingServiceType, type SharingService } from '../../shell/platform/SharingService';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import type { ChartDataProvider } from '../providers/ChartDataProvider';
import { alternativeSeriesId } from '../providers/ResultData';
import type { ReportAlternative } from '../ReportAlternative';
import { handOverExport } from './exportedFiles';
import { ResultWidgetRendererType, type ResultWidgetRenderer } from './ResultWidgetRenderer';
import { nameText } from './widgetSettings';

/** Base of the result widget factories: series ids and names per alternative, the data provider, exports. */
@injectable()
export abstract class AbstractWidgetFactory {
  @inject(ResultWidgetRendererType) protected readonly renderer!: ResultWidgetRenderer;
  @inject(SharingServiceType) protected readonly sharingService!: SharingService;
  private provider: ChartDataProvider | undefined;

  /** The provider the next builds read; set before every build that reads data. */
  setDataProvider(provider: ChartDataProvider): void {
    this.provider = provider;
  }

  /** The series name, "#" and the alternative's id: the field of the series' numbers. */
  getAlternativeSeriesId(seriesName: unknown, alternative: ReportAlternative): string {
    return alternativeSeriesId(seriesName, alternative.id);
  }

  /** The series name, "#" and the alternative's short key: the name the legend shows. */
  getAlternativeSeriesDisplayName(seriesName: unknown, alternative: ReportAlternative): string {
    return `${nameText(seriesName)}#${alternative.shortKey}`;
  }

  /** @throws Error when no data provider has been set. */
  protected get dataProvider(): ChartDataProvider {
    if (!this.provider) throw new Error('The widget factory has no data provider');
    return this.provider;
  }

  /** The widget's title in the current language: the exported files' name. */
  protected fileName(widget: ResultWidget): string {
    return Translator.translate(widget.i18nTitle);
  }

  protected handOver(file: { blob: Blob; fileName: string; format: string }): Promise<void> {
    return handOverExport(this.sharingService, this.renderer, file);
  }
}
