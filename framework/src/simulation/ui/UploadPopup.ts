/*
 * Supplies title, status text and start button for the idle state, reading nothing from the run
 * since there is no job to describe.
 */
import { AbstractSimulationStatePopup } from './AbstractSimulationStatePopup';
import { ButtonIcon } from './ButtonIcon';

/** The popup of an alternative without a simulation run: starts one. */
export class UploadPopup extends AbstractSimulationStatePopup {
  protected readonly textPrefix = 'idleSimulation';
  onUpload: () => void = () => {};

  protected getPopupTitle(): string {
    return this.ownText('title');
  }

  protected appendTextContent(container: HTMLElement): void {
    this.heading(container, this.sharedText('simulationStatus'));
    this.paragraph(container, this.ownText('statusText'));
  }

  protected createActionContent(): HTMLElement {
    // `onUpload` is read at the click, so the owner may assign it after construction.
    return this.actionButton({ text: this.ownText('startSimulationAction'), icon: ButtonIcon.IDLE, type: 'default', onClick: () => this.onUpload() });
  }
}
