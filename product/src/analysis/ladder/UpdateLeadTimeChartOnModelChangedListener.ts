import * as go from 'gojs';
import { inject, injectable } from 'inversify';
import type { ModelChangeListener } from '../../../../framework/src/modelling/changes/DiagramChangeListeners';
import { LeadTimeChartDiagramAddon } from './LeadTimeChartDiagramAddon';

/**
 * Redraws the ladder after every undoable change and every undo and redo. Changes outside the
 * undo history finish without a transaction record, so the ladder's own redraw does not come back here.
 */
@injectable()
export class UpdateLeadTimeChartOnModelChangedListener implements ModelChangeListener {
  constructor(@inject(LeadTimeChartDiagramAddon) private readonly addon: LeadTimeChartDiagramAddon) {}

  onModelChanged(event: go.ChangedEvent, diagram: go.Diagram): void {
    if (!event.isTransactionFinished || !(event.object instanceof go.Transaction)) return;
    const skipped = diagram.skipsUndoManager;
    diagram.skipsUndoManager = true;
    try {
      this.addon.updateChart();
    } finally {
      diagram.skipsUndoManager = skipped;
    }
  }
}
