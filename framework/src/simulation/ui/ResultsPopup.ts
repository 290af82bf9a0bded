/*
 * Supplies title, text and action button for a run whose results are in, reading the run only to
 * fill in the text, while a press on the button is handed to whatever `onUpload` holds.
 */
import { AbstractSimulationStatePopup } from './AbstractSimulationStatePopup';
import { ButtonIcon } from './ButtonIcon';

/** The popup of a finished job: its dates and files, and a new start. */
export class ResultsPopup extends AbstractSimulationStatePopup {
  protected readonly textPrefix = 'resultsSimulation';
  onUpload: () => void = () => {};

  protected getPopupTitle(): string {
    return this.ownText('title');
  }

  protected appendTextContent(container: HTMLElement): void {
    this.heading(container, this.sharedText('simulationStatus'));
    this.paragraph(container, this.ownText('statusText'));
    this.heading(container, this.sharedText('simulationDetails'), 'h4');
    this.paragraph(
      container,
      this.sharedText('sentDate', { sentDate: this.formatDate(this.run.sentDate) }),
      this.ownText('resultsReveivedDate', { resultsDate: this.formatDate(this.run.resultsReceivedDate) }),
    );
    this.appendFilesSection(container);
  }

  protected createActionContent(): HTMLElement {
    // The arrow looks up `onUpload` at the click, so a handler assigned after the button was built
    // still runs; passing the field's value here would tie the button to the empty default.
    return this.actionButton({ text: this.ownText('startSimulationAction'), icon: ButtonIcon.IDLE, type: 'default', onClick: () => this.onUpload() });
  }
}
