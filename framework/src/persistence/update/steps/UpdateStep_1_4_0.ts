/*
 * Edits the parameter lists of three node categories for version 1.4.0. After the inherited
 * update, the node's category picks one set of edits; other categories and nodes without a
 * parameter list pass through unchanged.
 */
import { injectable } from 'inversify';
import { AbstractUpdateStep } from '../AbstractUpdateStep';
import { AppVersion } from '../AppVersion';
import { findParameter, removeFirstParameter } from '../parameterEdits';
import type { NodeRecord } from '../updateRecords';

/**
 * Old option class to new one. Keys must match exactly, including case: the second pair differs
 * only in its first letter.
 */
const RENAMED_EXIT_OPTIONS: Record<string, string> = {
  'Bei Nachfolger 1 beginnen': 'Nachfolger 1',
  'Erster freier Nachfolger': 'erster freier Nachfolger',
};

/** External transports lose two parameters, FIFO exit options and the production control's extra lots are renamed. */
@injectable()
export class UpdateStep_1_4_0 extends AbstractUpdateStep {
  getTargetVersion(): AppVersion {
    return AppVersion.parse('1.4.0');
  }

  override updateNodeData(nodeData: NodeRecord): void {
    super.updateNodeData(nodeData);
    const parameters = nodeData.parameters;
    if (!Array.isArray(parameters)) return;
    switch (nodeData.category) {
      case 'externalMaterialTransport':
        removeFirstParameter(parameters, 'useWayBackTime');
        removeFirstParameter(parameters, 'ShiftCalendar');
        break;
      case 'fifoStore': {
        const options = findParameter(parameters, 'ExitStrategy')?.customData?.options;
        if (Array.isArray(options)) {
          for (const option of options) {
            // Object.hasOwn looks at own keys only, so an inherited name such as 'toString' is not
            // taken for an entry. Empty options are skipped.
            if (option && Object.hasOwn(RENAMED_EXIT_OPTIONS, option.class)) option.class = RENAMED_EXIT_OPTIONS[option.class];
          }
        }
        break;
      }
      case 'productionControl': {
        const extraLots = findParameter(parameters, 'ExtraLose');
        if (extraLots) extraLots.class = 'extraLose';
        break;
      }
    }
  }
}
