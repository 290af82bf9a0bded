/** Parameter types. */
export const ParameterDefinitionType = Symbol.for('ParameterDefinition');

/** Listeners of parameter changes (a unique token). */
export const ParameterChangeListenerType = Symbol('ParameterChangeListener');

/** Sizes of the parameter box drawn under an item. */
export const ParameterBoxSizeType = Symbol.for('ParameterBoxSize');

/** Factories of the parameter editor's form items. */
export const TimeParameterFormItemFactoryType = Symbol.for('Factory<TimeParameterFormItem>');
export const NumberParameterFormItemFactoryType = Symbol.for('Factory<NumberParameterFormItem>');
export const StringParameterFormItemFactoryType = Symbol.for('Factory<StringParameterFormItem>');
export const ScheduleBoxPlanParameterFormItemFactoryType = 'Factory<ScheduleBoxPlanParameterFormItem>';
export const SetupTimeMatrixParameterFormItemFactoryType = 'Factory<SetupTimeMatrixParameterFormItem>';
