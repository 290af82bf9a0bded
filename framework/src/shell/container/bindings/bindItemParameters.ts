/*
 * Registers the item parameter services in the container. Two feature functions bind their own
 * areas first, then rule sets, a change listener, form item factories and a model validator are
 * added, and the parameter details come last. Order matters only between entries under the same
 * key, which are listed as the calls run.
 */
import type { Container } from 'inversify';
import { bindParameters } from '../../../parameters/bindParameters';
import { bindParameterEditor } from '../../../parameters/editor/bindParameterEditor';
import { bindEachInto, bindFactory, bindSelf } from '../bindingHelpers';
import {
  NumberParameterFormItemFactoryType,
  ParameterChangeListenerType,
  StringParameterFormItemFactoryType,
  TimeParameterFormItemFactoryType,
} from '../keys/parameterKeys';
import { ModelValidatorType } from '../keys/simulationKeys';
import { TYPES } from '../TYPES';
import { RequiredParameterFormatValidationRuleset } from '../../../parameters/editor/validation/RequiredParameterFormatValidationRuleset';
import { TimeParameterFormatValidationRuleset } from '../../../parameters/editor/validation/TimeParameterFormatValidationRuleset';
import { TimeParameterFormItem } from '../../../parameters/editor/TimeParameterFormItem';
import { NumberParameterFormItem } from '../../../parameters/editor/NumberParameterFormItem';
import { StringParameterFormItem } from '../../../parameters/editor/StringParameterFormItem';
import { RequiredParametersNotEmptyValidator } from '../../../modelling/items/validity/RequiredParametersNotEmptyValidator';
import { bindParameterDetails } from '../../../parameters/details/bindParameterDetails';
import { UpdateParameterDetailsNodesOnTableChangedHandler } from '../../../parameters/details/UpdateParameterDetailsNodesOnTableChangedHandler';

/** Item parameter types, box sizes, editor rule sets and form item factories. */
export function bindItemParameters(container: Container): void {
  bindParameters(container);
  bindParameterEditor(container);
  // The time format rule set comes before the required format one when the list is resolved.
  // Entries that the two calls above put under this key would precede both.
  bindEachInto(container, TYPES.ParameterValidationRuleset, [TimeParameterFormatValidationRuleset, RequiredParameterFormatValidationRuleset]);
  bindEachInto(container, ParameterChangeListenerType, [UpdateParameterDetailsNodesOnTableChangedHandler]);
  // This key and the next two each yield a function that resolves a new form item at each call, so
  // two callers do not share an instance.
  bindFactory(container, TimeParameterFormItemFactoryType, TimeParameterFormItem);
  bindFactory(container, NumberParameterFormItemFactoryType, NumberParameterFormItem);
  bindFactory(container, StringParameterFormItemFactoryType, StringParameterFormItem);
  // Adds to the key that bindDiagramItems fills with its node validators; it does not replace
  // them.
  bindEachInto(container, ModelValidatorType, [RequiredParametersNotEmptyValidator]);
  bindParameterDetails(container);
}
