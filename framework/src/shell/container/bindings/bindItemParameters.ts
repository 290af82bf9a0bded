import type { Container } from 'inversify';
import { bindEachInto, bindFactory, bindSelf, bindTo } from '../bindingHelpers';
import {
  NumberParameterFormItemFactoryType,
  ParameterBoxSizeType,
  ParameterChangeListenerType,
  ParameterDefinitionType,
  StringParameterFormItemFactoryType,
  TimeParameterFormItemFactoryType,
} from '../keys/parameterKeys';
import { ModelValidatorType } from '../keys/simulationKeys';
import { TYPES } from '../TYPES';
import * as P from '../standins/parameterStandIns';

/** Item parameter types, box sizes, editor rule sets and form item factories. */
export function bindItemParameters(container: Container): void {
  bindEachInto(container, ParameterDefinitionType, [
    P.TimeParameterDefinition,
    P.NumberParameterDefinition,
    P.StringParameterDefinition,
    P.TableParameterDefinition,
    P.ProductParameterDefinition,
  ]);
  bindEachInto(container, ParameterBoxSizeType, [P.ParameterBoxMediumSize, P.ParameterBoxLargeSize]);
  bindEachInto(container, TYPES.ParameterValidationRuleset, [P.TimeParameterFormatValidationRuleset, P.RequiredParameterFormatValidationRuleset]);
  bindEachInto(container, ParameterChangeListenerType, [P.UpdateParameterDetailsNodesOnTableChangedHandler]);
  bindTo(container, TYPES.DiagramAddon, P.ParameterTableColumnResizingAddon);
  bindFactory(container, TimeParameterFormItemFactoryType, P.TimeParameterFormItem);
  bindFactory(container, NumberParameterFormItemFactoryType, P.NumberParameterFormItem);
  bindFactory(container, StringParameterFormItemFactoryType, P.StringParameterFormItem);
  bindEachInto(container, ModelValidatorType, [P.RequiredParametersNotEmptyValidator]);
  bindSelf(container, P.ParameterTable);
  bindSelf(container, P.ParameterDetailsNodeTemplate);
}
