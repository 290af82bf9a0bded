/*
 * Creates placeholders for the lead-time chart and its listeners through standIn, where a second
 * argument can supply members.
 */
import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Value stream analysis: listeners, formulas, validators, calculators and the lead-time chart.
export const LeadTimeChartDiagramAddon = standIn('LeadTimeChartDiagramAddon');
export const LeadTimeChart = standIn('LeadTimeChart');
export const UpdateLeadTimeChartOnModelChangedListener = standIn('UpdateLeadTimeChartOnModelChangedListener');
export const CreateLeadTimeChartOnInitialLayoutCompletedListener = standIn('CreateLeadTimeChartOnInitialLayoutCompletedListener');
/**
 * Unlike its neighbours this one gets a method: onParameterChanged has an empty body, so calling
 * it changes nothing.
 */
export const UpdateLeadTimeChartOnParameterChangeListener = standIn('UpdateLeadTimeChartOnParameterChangeListener', { onParameterChanged(): void {} });
