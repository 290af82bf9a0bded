import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { SimulationRun } from '../../../database/entity/SimulationRun';
import { Popup } from '../../components/app/Popup';
import { Button, type ButtonOptions } from '../../components/toolkit/Button';
import { I18n } from '../../shell/i18n/I18n';
import { Explorer } from '../../shell/platform/Explorer';
import { Toast } from '../../shell/core/Toast';
import './simulationStatePopup.css';

dayjs.extend(localizedFormat);

/** What a state popup shows of a run: a copy taken when it opens. */
export type SimulationRunSnapshot = Pick<SimulationRun, 'sentDate' | 'requestId' | 'resultsReceivedDate' | 'simulationFilesPath' | 'details'>;

const LINE_BREAK = /<br\s*\/?>/i;
const FOLDER_TOAST_MS = 3000;

/**
 * The popup of one simulation state: a text area (`appendTextContent`) above one action button
 * (`createActionContent`), 600 by 450 px, titled by `getPopupTitle`. Texts are looked up under
 * "simulationPopup." and the subclass's own sub-prefix.
 */
export abstract class AbstractSimulationStatePopup {
  private readonly popup = new Popup<void>();
  private readonly texts = new I18n('simulationPopup');

  constructor(protected readonly run: SimulationRunSnapshot = {} as SimulationRunSnapshot) {}

  /** The sub-prefix of the subclass's texts ("idleSimulation", …). */
  protected abstract readonly textPrefix: string;

  protected abstract getPopupTitle(): string;

  protected abstract appendTextContent(container: HTMLElement): void;

  protected abstract createActionContent(): HTMLElement;

  show(): void {
    void this.popup.show({
      width: 600,
      height: 450,
      title: this.getPopupTitle(),
      cssClass: 'simulation-state-popup',
      contentTemplate: (content) => {
        const text = document.createElement('div');
        text.className = 'simulation-popup-text selectable';
        this.appendTextContent(text);
        const action = document.createElement('div');
        action.className = 'simulation-popup-action';
        action.append(this.createActionContent());
        content.replaceChildren(text, action);
      },
    });
  }

  close(): void {
    this.popup.close();
  }

  isVisible(): boolean {
    return this.popup.getComponent()?.visible ?? false;
  }

  /** A text of the subclass's own sub-prefix. */
  protected ownText(key: string, values?: Record<string, unknown>): string {
    return this.texts.t(`${this.textPrefix}.${key}`, values);
  }

  /** A text shared by all popups. */
  protected sharedText(key: string, values?: Record<string, unknown>): string {
    return this.texts.t(key, values);
  }

  /** A date in the current language's medium form, "-" when there is none. */
  protected formatDate(date: Date | string | null | undefined): string {
    if (date === null || date === undefined || date === '') return '-';
    const day = dayjs(date);
    return day.isValid() ? day.locale(I18n.currentLanguage).format('lll') : '-';
  }

  protected heading(container: HTMLElement, text: string, level: 'h3' | 'h4' = 'h3'): void {
    const heading = document.createElement(level);
    heading.textContent = text;
    container.append(heading);
  }

  /** A paragraph of lines; a translated "<br>" breaks a line too. Every part is shown as text. */
  protected paragraph(container: HTMLElement, ...lines: string[]): HTMLElement {
    const paragraph = document.createElement('p');
    lines.flatMap((line) => line.split(LINE_BREAK)).forEach((part, index) => {
      if (index > 0) paragraph.append(document.createElement('br'));
      paragraph.append(document.createTextNode(part));
    });
    container.append(paragraph);
    return paragraph;
  }

  /** The heading, the folder link and the access hint of the run's files. */
  protected appendFilesSection(container: HTMLElement): void {
    const path = this.run.simulationFilesPath ?? '';
    this.heading(container, this.ownText('simulationModelAndFiles'));
    // No href: the path goes to the file manager, never to the web view.
    const link = document.createElement('a');
    link.className = 'simulation-files-link';
    link.tabIndex = 0;
    link.setAttribute('role', 'link');
    link.textContent = path;
    const open = () => void this.openFolder(path);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      open();
    });
    link.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') open();
    });
    const line = document.createElement('p');
    line.append(link);
    container.append(line);
    this.paragraph(container, this.ownText('networkPathAccessHint'));
  }

  private async openFolder(path: string): Promise<void> {
    try {
      await Explorer.openItem(path, { directoryOnly: true });
    } catch {
      Toast.error(I18n.t('system.explorer', 'cannotOpenFolder', { path }), FOLDER_TOAST_MS);
    }
  }

  /** The action button, as wide as the popup. */
  protected actionButton(options: ButtonOptions): HTMLElement {
    return new Button({ width: '100%', cssClass: 'simulation-popup-action-button', ...options }).element;
  }
}
