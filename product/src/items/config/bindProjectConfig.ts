import type { Container } from 'inversify';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { vsmProjectConfig } from './vsmProjectConfig';

/**
 * Binds the value stream configuration under `TYPES.ProjectConfig` as a constant. Each container
 * gets its own copy, because the toolbox wrapper appends the text entry to the items list it wraps.
 */
export function bindProjectConfig(container: Container): void {
  container.bind(TYPES.ProjectConfig).toConstantValue(structuredClone(vsmProjectConfig));
}
