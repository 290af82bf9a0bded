import { standIn } from './standIn';

// Item parameter classes not written yet.
export const TimeParameterFormItem = standIn('TimeParameterFormItem');
export const NumberParameterFormItem = standIn('NumberParameterFormItem');
export const StringParameterFormItem = standIn('StringParameterFormItem');
