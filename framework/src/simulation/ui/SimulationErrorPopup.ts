/*
 * Supplies title, text and restart button for a failed run, where the text adapts to what the run
 * carries: failure details and the files section appear only when their fields are filled.
 */
import { AbstractSimulationStatePopup } from './AbstractSimulationStatePopup';
import { ButtonIcon } from './ButtonIcon';

/** The popup of a failed job: the failure's details, its dates and files, and a new start. */
export class SimulationErrorPopup extends AbstractSimulationStatePopup {
  protected readonly textPrefix = 'errorSimulation';
  onUpload: () => void = () => {};

  protected getPopupTitle(): string {
    return this.ownText('title');
  }

  protected appendTextContent(container: HTMLElement): void {
    this.heading(container, this.sharedText('simulationStatus'));
    const status = this.paragraph(container, this.ownText('statusText'));
    status.classList.add('simulation-error-status');
    const details = this.run.details;
    // Null, undefined and empty details all take the else branch, so the status sentence ends with
    // a full stop instead of a colon with nothing after it.
    if (details) {
      // The server's text stays text, whatever it holds.
      status.append(':', document.createElement('br'), document.createTextNode(details));
    } else {
      status.append('.');
    }
    this.heading(container, this.sharedText('simulationDetails'), 'h4');
    // The failure has no date field of its own here: `resultsReceivedDate` is shown under the
    // error wording.
    this.paragraph(
      container,
      this.sharedText('sentDate', { sentDate: this.formatDate(this.run.sentDate) }),
      this.ownText('errorReveivedDate', { errorDate: this.formatDate(this.run.resultsReceivedDate) }),
    );
    if (this.run.simulationFilesPath) this.appendFilesSection(container);
  }

  protected createActionContent(): HTMLElement {
    return this.actionButton({ text: this.ownText('startSimulationAction'), icon: ButtonIcon.IDLE, type: 'default', onClick: () => this.onUpload() });
  }
}
