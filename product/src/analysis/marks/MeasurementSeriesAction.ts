/*
 * Moves a node's measurement mark one step on: it reads the stored mark, lets
 * nextMeasurementSeriesMark choose the successor and its notice, writes the mark in a named
 * transaction and then shows the notice.
 */
import type * as go from 'gojs';
import { injectable } from 'inversify';
import { TransactionName } from '../../../../framework/src/modelling/context/TransactionName';
import { Toast } from '../../../../framework/src/shell/core/Toast';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';
import { KavelonItemConstants } from './KavelonItemConstants';
import { nextMeasurementSeriesMark } from './measurementSeriesMark';

const NOTICE_TEXTS = 'view.modelling.measurementSeries';

/** Steps an item's measurement series mark to the next of its cycle, in one undoable, saved transaction. */
@injectable()
export class MeasurementSeriesAction {
  execute(node: go.Node, _alternative?: unknown): void {
    const diagram = node.diagram;
    // A node that is no longer in a diagram has no model to write to.
    if (!diagram) return;
    const { mark, notice } = nextMeasurementSeriesMark(node.data?.[KavelonItemConstants.MEASUREMENT_SERIES]);
    // Writing through the model notifies bindings and records the change for undo.
    diagram.commit((d) => d.model.setDataProperty(node.data, KavelonItemConstants.MEASUREMENT_SERIES, mark), TransactionName.UPDATE_MEASUREMENT_SERIES);
    if (notice) Toast.success(I18n.t(NOTICE_TEXTS, notice));
  }
}
