import type * as go from 'gojs';
import { inject, injectable } from 'inversify';
import { Logger } from '../../../shell/core/Logger';
import { ModelUtils } from '../../context/ModelUtils';
import { NodeData } from '../NodeData';
import { NodeLinkValidator } from './NodeLinkValidator';

/** The node data key of the validity mark: derived, recomputed on every load, never read from a stored model. */
export const VALIDITY_MARK = '_valid';

/** Writes the validity marks of item nodes as a derived update: no undo step, no save of its own. */
@injectable()
export class NodesValidPropertyUpdater {
  constructor(@inject(NodeLinkValidator) private readonly validator: NodeLinkValidator) {}

  updateItemNodes(nodes: Iterable<go.Node>, diagram: go.Diagram): void {
    const model = diagram.model;
    ModelUtils.updateWithoutUndo(diagram, () => {
      for (const node of nodes) {
        const valid = this.validator.isValid(node);
        Logger.debug('Updating property ' + VALIDITY_MARK + ' of node ' + String(node.data?.[NodeData.CLASS]) + ' to ' + String(valid));
        model.setDataProperty(node.data, VALIDITY_MARK, valid);
      }
    });
  }
}
