/*
 * Adds the product's modelling parts to the container: the project configuration, a measurement
 * series action and button, node mini icons, and three extensions for nodes and links. Apart from
 * the configuration and the action, the classes join list keys, some of which already hold
 * framework entries. Entries bound here therefore come after the framework's, which is the order
 * the composition test expects.
 */
import type { Container } from 'inversify';
import { bindEachInto, bindSelf } from '../../../../../framework/src/shell/container/bindingHelpers';
import { TYPES } from '../../../../../framework/src/shell/container/TYPES';
import { DiagramItemShowSuccessorOrderBehaviour } from '../../../items/links/DiagramItemShowSuccessorOrderBehaviour';
import { LightningRouting } from '../../../items/links/LightningRouting';
import { LinkTemplateSuccessorOrderLabelComponent } from '../../../items/links/LinkTemplateSuccessorOrderLabelComponent';
import { bindProjectConfig } from '../../../items/config/bindProjectConfig';
import { MeasurementSeriesAction } from '../../../analysis/marks/MeasurementSeriesAction';
import { MeasurementSeriesButton } from '../../../analysis/marks/MeasurementSeriesButton';
import { MeasurementSeriesEndMiniIcon } from '../../../analysis/marks/MeasurementSeriesEndMiniIcon';
import { MeasurementSeriesStartMiniIcon } from '../../../analysis/marks/MeasurementSeriesStartMiniIcon';
import { ProcessAvailabilityNodeMiniIcon } from '../../../analysis/marks/ProcessAvailabilityNodeMiniIcon';
import { ProcessReworkRateNodeMiniIcon } from '../../../analysis/marks/ProcessReworkRateNodeMiniIcon';
import { ProcessScrapRateNodeMiniIcon } from '../../../analysis/marks/ProcessScrapRateNodeMiniIcon';
import { ProcessSetupTimeMiniIcon } from '../../../analysis/marks/ProcessSetupTimeMiniIcon';

/** The value stream map's project configuration and the product's additions to nodes and links. */
export function bindKavelonModelling(container: Container): void {
  bindProjectConfig(container);
  bindSelf(container, MeasurementSeriesAction);
  // Becomes the sixth corona button, behind the five the framework binds for diagram items.
  bindEachInto(container, TYPES.DiagramItemCoronaButtons, [MeasurementSeriesButton]);
  // These six are the whole `NodeMiniIcon` list, so the order of this array is the order its
  // consumers receive.
  bindEachInto(container, TYPES.NodeMiniIcon, [
    MeasurementSeriesStartMiniIcon,
    MeasurementSeriesEndMiniIcon,
    ProcessAvailabilityNodeMiniIcon,
    ProcessReworkRateNodeMiniIcon,
    ProcessScrapRateNodeMiniIcon,
    ProcessSetupTimeMiniIcon,
  ]);
  bindEachInto(container, TYPES.DiagramItemTemplateBehaviour, [DiagramItemShowSuccessorOrderBehaviour]);
  bindEachInto(container, TYPES.LinkTemplateComponent, [LinkTemplateSuccessorOrderLabelComponent]);
  // Fourth routing after direct, orthogonal and free, which also makes its label the last of the
  // four routing options.
  bindEachInto(container, TYPES.LinkRoutingBehaviour, [LightningRouting]);
}
