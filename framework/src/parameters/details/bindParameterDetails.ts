import type { Container } from 'inversify';
import { bindSelf } from '../../shell/container/bindingHelpers';
import { ParameterDetailsNodeCoronaAdornment } from './ParameterDetailsNodeCoronaAdornment';
import { ParameterDetailsNodeTemplate } from './ParameterDetailsNodeTemplate';
import { ParameterDetailsRowBuilder } from './ParameterDetailsRowBuilder';

/** The details node template with its rows and corona. Its listeners are bound in their lists by the caller. */
export function bindParameterDetails(container: Container): void {
  for (const part of [ParameterDetailsNodeTemplate, ParameterDetailsRowBuilder, ParameterDetailsNodeCoronaAdornment]) bindSelf(container, part);
}
