import shipped from './defaultNodeConfiguration.json';
import type { NodeConfiguration } from './NodeConfiguration';

/** The shipped node configuration, a new copy on every call, so callers may change what they get. */
export function getDefaultModelTemplateJson(): NodeConfiguration {
  return structuredClone(shipped) as NodeConfiguration;
}
