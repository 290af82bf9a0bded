import { injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import { SimulationState, type SimulationRun } from '../../../database/entity/SimulationRun';
import { Button } from '../../components/toolkit/Button';
import type { AbstractSimulationStatePopup, SimulationRunSnapshot } from './AbstractSimulationStatePopup';
import { ButtonIcon } from './ButtonIcon';
import { ResultsPopup } from './ResultsPopup';
import { SimulationErrorPopup } from './SimulationErrorPopup';
import { SimulationRunningPopup } from './SimulationRunningPopup';
import { UploadPopup } from './UploadPopup';

type StatePopup = UploadPopup | SimulationRunningPopup | ResultsPopup | SimulationErrorPopup;

interface StateLook {
  icon: ButtonIcon;
  cssClass: string;
  popup: (run: SimulationRunSnapshot) => StatePopup;
}

const STATE_LOOKS: Readonly<Record<string, StateLook>> = {
  [SimulationState.IDLE]: { icon: ButtonIcon.IDLE, cssClass: 'simulation-idle', popup: (run) => new UploadPopup(run) },
  [SimulationState.IN_SIMULATION]: { icon: ButtonIcon.IN_SIMULATION, cssClass: 'simulation-in-progress', popup: (run) => new SimulationRunningPopup(run) },
  [SimulationState.RESULTS_AVAILABLE]: { icon: ButtonIcon.RESULTS_AVAILABLE, cssClass: 'simulation-results-available', popup: (run) => new ResultsPopup(run) },
  [SimulationState.ERROR]: { icon: ButtonIcon.ERROR, cssClass: 'simulation-error', popup: (run) => new SimulationErrorPopup(run) },
};
const STATE_CLASSES = Object.values(STATE_LOOKS).map((look) => look.cssClass);

/**
 * The square state button of one alternatives entry: its icon and state class follow the
 * alternative's simulation run, and a click opens the popup of the state (start, cancel). A popup
 * still shown when the state changes gives way to the new state's popup; one the user closed stays closed.
 */
@injectable()
export class SimulationButton {
  /** The element made by the last `show`. */
  html: HTMLElement | undefined;
  onUpload: (alternative: Alternative) => unknown = () => {};
  onCancel: (alternative: Alternative) => unknown = () => {};
  /** Left for a download of the job's files, which no popup offers. */
  onRequestZipDownload: (run: SimulationRun) => unknown = () => {};

  private state: string = SimulationState.IDLE;
  private alternative: Alternative | undefined;
  private button: Button | undefined;
  private currentPopup: AbstractSimulationStatePopup | undefined;

  /** Makes a new button element for the alternative and applies its state. @throws as `updateSimulationState`. */
  show(alternative: Alternative): void {
    const button = new Button({ id: `alternative-upload-button-${alternative.id}`, cssClass: 'simulation-button', icon: STATE_LOOKS[this.state]?.icon });
    // The entry beneath must not take the press for a selection.
    button.element.addEventListener('click', (event) => event.stopPropagation());
    button.onClick.on(() => this.openPopup());
    this.button = button;
    this.html = button.element;
    this.updateSimulationState(alternative);
  }

  /**
   * Takes the state of the alternative's run ("Idle" without one) and shows its icon and class.
   * @throws Error "Unknown simulation state: X" for any other state; it is kept, and a click then opens nothing.
   */
  updateSimulationState(alternative: Alternative): void {
    this.alternative = alternative;
    const previous = this.state;
    const state = alternative.simulationRun?.state ?? SimulationState.IDLE;
    this.state = state;
    const look = STATE_LOOKS[state];
    if (this.button) {
      this.button.element.classList.remove(...STATE_CLASSES);
      if (look) {
        this.button.element.classList.add(look.cssClass);
        this.button.icon = look.icon;
      }
    }
    if (!look) throw new Error('Unknown simulation state: ' + state);
    if (this.currentPopup && state !== previous && this.currentPopup.isVisible()) {
      this.currentPopup.close();
      this.openPopup();
    }
  }

  /** A new popup of the stored state with the run as it is now; it closes once it has handed its action on. */
  private openPopup(): void {
    const alternative = this.alternative;
    const look = STATE_LOOKS[this.state];
    if (!alternative || !look) return;
    const popup = look.popup({ ...(alternative.simulationRun ?? {}) } as SimulationRunSnapshot);
    const done = () => {
      popup.close();
      if (this.currentPopup === popup) this.currentPopup = undefined;
    };
    if (popup instanceof SimulationRunningPopup) {
      popup.onCancelSimulation = () => {
        this.onCancel(alternative);
        done();
      };
    } else {
      popup.onUpload = () => {
        this.onUpload(alternative);
        done();
      };
    }
    this.currentPopup = popup;
    popup.show();
  }
}
