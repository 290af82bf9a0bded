import { standIn } from './standIn';
import { I18n } from '../../i18n/I18n';

// Simulation and results classes not written yet.
interface StandInAlternative {
  id?: number;
  simulationRun?: { state: string } | null;
}
interface StandInProgress {
  progress?: number;
  queuePosition?: number;
}
const SIMULATION_STATE_LOOKS: Record<string, { icon: string; cssClass: string }> = {
  Idle: { icon: 'fa fa-play-circle-o', cssClass: 'simulation-idle' },
  Running: { icon: 'fa fa-cogs', cssClass: 'simulation-in-progress' },
  Success: { icon: 'fa fa-flag-checkered', cssClass: 'simulation-results-available' },
  Error: { icon: 'fa fa-exclamation-circle', cssClass: 'simulation-error' },
};
// The state button without its popups: icon and state class follow the alternative's run.
export const SimulationButton = standIn('SimulationButton', {
  html: undefined as HTMLElement | undefined,
  onUpload(_alternative: unknown): void {},
  onCancel(_alternative: unknown): void {},
  onRequestZipDownload(_run: unknown): void {},
  show(alternative: StandInAlternative): void {
    const button = document.createElement('button');
    button.type = 'button';
    button.id = 'alternative-upload-button-' + String(alternative.id);
    button.className = 'simulation-button';
    button.append(Object.assign(document.createElement('i'), { ariaHidden: 'true' }));
    // The state popups open here once they exist; the press never selects the entry.
    button.addEventListener('click', (event) => event.stopPropagation());
    this.html = button;
    this.updateSimulationState(alternative);
  },
  updateSimulationState(alternative: StandInAlternative): void {
    const state = alternative.simulationRun?.state ?? 'Idle';
    const look = SIMULATION_STATE_LOOKS[state];
    if (!look) throw new Error('Unknown simulation state: ' + state);
    const button = this.html;
    if (!button) return;
    button.classList.remove(...Object.values(SIMULATION_STATE_LOOKS).map((each) => each.cssClass));
    button.classList.add(look.cssClass);
    button.querySelector('i')!.className = look.icon;
  },
});
export const SimulationProgressWidget = standIn('SimulationProgressWidget', {
  block: undefined as HTMLElement | undefined,
  create(container: HTMLElement): void {
    const block = document.createElement('div');
    block.className = 'simulation-progress';
    block.hidden = true;
    container.append(block);
    this.block = block;
  },
  updateProgress(progress: StandInProgress | null | undefined): void {
    const block = this.block;
    if (!block) return;
    block.hidden = !progress;
    if (!progress) return block.replaceChildren();
    if ((progress.queuePosition ?? 0) > 0) {
      block.textContent = I18n.t('view.modelling.simulation.progress', 'queuePositionText', { queuePosition: progress.queuePosition });
      return;
    }
    const value = Math.min(100, Math.max(0, progress.progress ?? 0));
    const bar = Object.assign(document.createElement('progress'), { max: 100, value });
    const text = document.createElement('div');
    text.textContent = I18n.t('view.modelling.simulation.progress', 'progressBarText', { progressPercentage: Math.round(value) });
    block.replaceChildren(bar, text);
  },
});
