import { injectable } from 'inversify';
import { html, type TemplateResult } from 'lit-html';
import { ArgumentNullError } from '../../shell/core/ArgumentNullError';

/** The small block of information lines at the bottom right of a diagram area. */
@injectable()
export class InfoPanel {
  /**
   * The content of the info element: one paragraph of class "info-panel-element" per line, in
   * order, each line as text. Screens with lines of their own extend it.
   * @throws ArgumentNullError when the lines are missing.
   */
  template(lines: readonly unknown[] | null | undefined): TemplateResult {
    if (lines === null || lines === undefined) throw new ArgumentNullError('values');
    return html`${lines.map((line) => html`<p class="info-panel-element">${line}</p>`)}`;
  }
}
