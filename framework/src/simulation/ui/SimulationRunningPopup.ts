/*
 * Supplies title, text and cancel button for a run in progress; the button only calls
 * `onCancelSimulation`, so the owner must assign that field for a press to have an effect.
 */
import { AbstractSimulationStatePopup } from './AbstractSimulationStatePopup';

/** The popup of a running job: its dates and job id, and the cancel. */
export class SimulationRunningPopup extends AbstractSimulationStatePopup {
  protected readonly textPrefix = 'runningSimulation';
  onCancelSimulation: () => void = () => {};

  protected getPopupTitle(): string {
    return this.ownText('title');
  }

  protected appendTextContent(container: HTMLElement): void {
    this.heading(container, this.sharedText('simulationStatus'));
    this.paragraph(container, this.ownText('statusText'));
    this.heading(container, this.sharedText('simulationDetails'), 'h4');
    const lines = [this.sharedText('sentDate', { sentDate: this.formatDate(this.run.sentDate) })];
    const requestId = this.run.requestId;
    // Compared with null and undefined rather than tested for truth, so an id of 0 or an empty one
    // still gets its line.
    if (requestId !== null && requestId !== undefined) lines.push(this.ownText('requestId', { requestId }));
    this.paragraph(container, ...lines);
  }

  protected createActionContent(): HTMLElement {
    return this.actionButton({ text: this.ownText('cancelAction'), icon: 'fa fa-trash', type: 'danger', onClick: () => this.onCancelSimulation() });
  }
}
