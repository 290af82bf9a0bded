import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { NodeFormulaCollection } from './NodeFormulaCollection';

/** The column of key-figure rows under the item picture, one row per bound node formula. */
@injectable()
export class DiagramNodeFormulaPanelFactory {
  constructor(@inject(NodeFormulaCollection) private readonly formulas: NodeFormulaCollection) {}

  /** The rows in the collection's order; with no formula bound the column is empty. */
  createStaticFormulaResultsPanel(): go.Panel {
    const column = new go.Panel('Vertical');
    for (const formula of this.formulas.getFormulas()) {
      const text = new go.TextBlock({ text: formula.getText?.() ?? '', wrap: go.Wrap.Fit, textAlign: 'center', width: 105 }).bind(formula.getTextBinding());
      const row = new go.Panel('Auto')
        .add(new go.Shape('RoundedRectangle', { fill: 'lightblue', stroke: null, width: 110 }))
        .add(text)
        .bind(formula.getVisibleBinding());
      if (typeof formula.onClick === 'function') {
        row.cursor = 'pointer';
        row.click = (event, clicked) => formula.onClick!(event, clicked);
      }
      column.add(row);
    }
    return column;
  }
}
