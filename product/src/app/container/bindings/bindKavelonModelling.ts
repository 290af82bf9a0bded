import type { Container } from 'inversify';
import { bindEachInto } from '../../../../../framework/src/shell/container/bindingHelpers';
import { TYPES } from '../../../../../framework/src/shell/container/TYPES';
import { DiagramItemShowSuccessorOrderBehaviour } from '../../../items/links/DiagramItemShowSuccessorOrderBehaviour';
import { LightningRouting } from '../../../items/links/LightningRouting';
import { LinkTemplateSuccessorOrderLabelComponent } from '../../../items/links/LinkTemplateSuccessorOrderLabelComponent';
import { bindProjectConfig } from '../../../items/config/bindProjectConfig';
import * as M from '../standins/kavelonModellingStandIns';

/** The value stream map's project configuration and the product's additions to nodes and links. */
export function bindKavelonModelling(container: Container): void {
  bindProjectConfig(container);
  bindEachInto(container, TYPES.DiagramItemCoronaButtons, [M.MeasurementSeriesButton]);
  bindEachInto(container, TYPES.NodeMiniIcon, [
    M.MeasurementSeriesStartMiniIcon,
    M.MeasurementSeriesEndMiniIcon,
    M.ProcessAvailabilityNodeMiniIcon,
    M.ProcessReworkRateNodeMiniIcon,
    M.ProcessScrapRateNodeMiniIcon,
    M.ProcessSetupTimeMiniIcon,
  ]);
  bindEachInto(container, TYPES.DiagramItemTemplateBehaviour, [DiagramItemShowSuccessorOrderBehaviour]);
  bindEachInto(container, TYPES.LinkTemplateComponent, [LinkTemplateSuccessorOrderLabelComponent]);
  bindEachInto(container, TYPES.LinkRoutingBehaviour, [LightningRouting]);
}
