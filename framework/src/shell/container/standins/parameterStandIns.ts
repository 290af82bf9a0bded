import * as go from 'gojs';
import { I18n } from '../../i18n/I18n';
import { plainTextNode } from './plainTextNode';
import { standIn } from './standIn';

// Item parameter classes not written yet.
export const TimeParameterDefinition = standIn('TimeParameterDefinition');
export const NumberParameterDefinition = standIn('NumberParameterDefinition');
export const StringParameterDefinition = standIn('StringParameterDefinition');
export const TableParameterDefinition = standIn('TableParameterDefinition');
export const ProductParameterDefinition = standIn('ProductParameterDefinition');
export const TimeParameterFormatValidationRuleset = standIn('TimeParameterFormatValidationRuleset');
export const RequiredParameterFormatValidationRuleset = standIn('RequiredParameterFormatValidationRuleset');
export const UpdateParameterDetailsNodesOnTableChangedHandler = standIn('UpdateParameterDetailsNodesOnTableChangedHandler');
export const RemoveParameterDetailsNodeOnItemNodeDeletedListener = standIn('RemoveParameterDetailsNodeOnItemNodeDeletedListener');
export const ParameterTableColumnResizingAddon = standIn('ParameterTableColumnResizingAddon');
export const TimeParameterFormItem = standIn('TimeParameterFormItem');
export const NumberParameterFormItem = standIn('NumberParameterFormItem');
export const StringParameterFormItem = standIn('StringParameterFormItem');
export const RequiredParametersNotEmptyValidator = standIn('RequiredParametersNotEmptyValidator');
export const ParameterDetailsNodeTemplate = standIn('ParameterDetailsNodeTemplate', { create: async () => plainTextNode() });
// An empty table; the item node keeps its parameter panel hidden while this stands in.
export const ParameterTable = standIn('ParameterTable', { createParameterTablePanel: async () => new go.Panel('Table', { name: 'parameterTable' }) });

// Parameter box sizes with their names, positions, font sizes, widths and labels in the language in force.
const BOX_SIZE_TEXTS = 'view.modelling.diagramItem.parameterBoxSize';
export const ParameterBoxMediumSize = standIn('ParameterBoxMediumSize', {
  name: 'medium',
  position: 1,
  fontSize: 11,
  width: 170,
  get label() {
    return I18n.t(BOX_SIZE_TEXTS, 'medium');
  },
});
export const ParameterBoxLargeSize = standIn('ParameterBoxLargeSize', {
  name: 'large',
  position: 2,
  fontSize: 14,
  width: 240,
  get label() {
    return I18n.t(BOX_SIZE_TEXTS, 'large');
  },
});
