import { injectable, injectFromBase } from 'inversify';
import type { ResultWidget } from '../../simulation/protocol/SimulationJob';
import { AbstractWidgetFactory } from './AbstractWidgetFactory';

/** A text widget: an empty paragraph, or the widget's `text` as plain text when it has one. */
@injectable()
@injectFromBase()
export class TextWidgetFactory extends AbstractWidgetFactory {
  createTextWidget(element: HTMLElement, widget: ResultWidget & { text?: unknown }): void {
    const text = widget.text;
    this.renderer.text(element, text === undefined || text === null ? undefined : String(text));
  }
}
