import type { Container } from 'inversify';
import { bindSelf, bindSelfInto } from '../../../../framework/src/shell/container/bindingHelpers';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { ProductChangeHandler } from './ProductChangeHandler';
import { ProductView } from './ProductView';

/** The Product names tab, entered into the project settings tabs where this is called, and its changes. */
export function bindProducts(container: Container): void {
  bindSelf(container, ProductChangeHandler);
  bindSelfInto(container, TYPES.ProjectSettingsTab, ProductView);
}
