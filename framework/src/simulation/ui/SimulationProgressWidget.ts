import { injectable } from 'inversify';
import { ProgressBar } from '../../components/toolkit/ProgressBar';
import { I18n } from '../../shell/i18n/I18n';

/** A running job's progress as the progress handler reports it; none while no job is followed. */
export type SimulationProgressRecord = { progress?: number; queuePosition?: number } | null | undefined;

const TEXTS = 'view.modelling.simulation.progress';

/** The line under an alternative's name: the job's queue position, or a bar of its progress. */
@injectable()
export class SimulationProgressWidget {
  private bar: ProgressBar | undefined;
  private queueLine: HTMLElement | undefined;

  /** Appends the block, with both parts hidden and the bar at 0. */
  create(container: HTMLElement): void {
    const block = document.createElement('div');
    block.className = 'simulation-progress';
    const bar = new ProgressBar({
      min: 0,
      max: 100,
      value: 0,
      width: '100%',
      visible: false,
      statusFormat: (ratio) => I18n.t(TEXTS, 'progressBarText', { progressPercentage: wholePercent(ratio) }),
    });
    const queueLine = document.createElement('div');
    queueLine.className = 'simulation-queue-position';
    queueLine.hidden = true;
    block.append(bar.element, queueLine);
    container.append(block);
    this.bar = bar;
    this.queueLine = queueLine;
  }

  /** Shows the queue position while it is above 0, else the progress bar; nothing without a record. */
  updateProgress(progress: SimulationProgressRecord): void {
    const { bar, queueLine } = this;
    if (!bar || !queueLine) return;
    if (!progress) {
      bar.visible = false;
      queueLine.hidden = true;
      bar.value = 0;
      return;
    }
    const queuePosition = progress.queuePosition ?? 0;
    if (queuePosition > 0) {
      queueLine.textContent = I18n.t(TEXTS, 'queuePositionText', { queuePosition });
      queueLine.hidden = false;
      bar.visible = false;
      return;
    }
    bar.value = progress.progress ?? 0;
    bar.visible = true;
    queueLine.hidden = true;
  }
}

/** The fraction as a whole per cent, halves upwards; the cut drops the float noise of ratio * 100 (14.499999… for 14.5). */
export function wholePercent(ratio: number): number {
  return Math.round(Number((ratio * 100).toFixed(9)));
}
