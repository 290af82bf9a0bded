import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';
import { KavelonI18n } from '../../i18n/KavelonI18n';

// Product additions to the diagram: buttons, mini icons, template parts and a routing option.
export const MeasurementSeriesButton = standIn('MeasurementSeriesButton');
export const MeasurementSeriesStartMiniIcon = standIn('MeasurementSeriesStartMiniIcon');
export const MeasurementSeriesEndMiniIcon = standIn('MeasurementSeriesEndMiniIcon');
export const ProcessAvailabilityNodeMiniIcon = standIn('ProcessAvailabilityNodeMiniIcon');
export const ProcessReworkRateNodeMiniIcon = standIn('ProcessReworkRateNodeMiniIcon');
export const ProcessScrapRateNodeMiniIcon = standIn('ProcessScrapRateNodeMiniIcon');
export const ProcessSetupTimeMiniIcon = standIn('ProcessSetupTimeMiniIcon');
export const DiagramItemShowSuccessorOrderBehaviour = standIn('DiagramItemShowSuccessorOrderBehaviour');
export const LinkTemplateSuccessorOrderLabelComponent = standIn('LinkTemplateSuccessorOrderLabelComponent');
export const LightningRouting = standIn('LightningRouting', {
  name: 'lightning',
  sortIndex: 1400,
  get label() {
    return KavelonI18n.t('view.modelling.linkEditor', 'routingLightning');
  },
});
