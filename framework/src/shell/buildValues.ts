import type { BuildEnvValues } from './BuildEnvValues';

declare const __BUILD_ENV__: BuildEnvValues | undefined;

// Outside a Vite build (unit tests in Node) the app runs as a development desktop build.
const NODE_DEFAULTS: BuildEnvValues = {
  platform: 'Desktop',
  appMode: 'Development',
  appIcons: {},
  baseVersion: '2.0.2',
  mainVersion: '2.0.2',
  disabledFeatures: [],
  enabledFeatures: [],
};

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export const buildValues: Readonly<BuildEnvValues> = deepFreeze(
  structuredClone(typeof __BUILD_ENV__ === 'undefined' ? NODE_DEFAULTS : __BUILD_ENV__),
);
