import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Product additions to the diagram: buttons, mini icons.
export const MeasurementSeriesButton = standIn('MeasurementSeriesButton');
export const MeasurementSeriesStartMiniIcon = standIn('MeasurementSeriesStartMiniIcon');
export const MeasurementSeriesEndMiniIcon = standIn('MeasurementSeriesEndMiniIcon');
export const ProcessAvailabilityNodeMiniIcon = standIn('ProcessAvailabilityNodeMiniIcon');
export const ProcessReworkRateNodeMiniIcon = standIn('ProcessReworkRateNodeMiniIcon');
export const ProcessScrapRateNodeMiniIcon = standIn('ProcessScrapRateNodeMiniIcon');
export const ProcessSetupTimeMiniIcon = standIn('ProcessSetupTimeMiniIcon');
