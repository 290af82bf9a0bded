/** Keys that would reach an object's prototype when settings from outside are merged. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mergedValue(target: unknown, source: unknown): unknown {
  if (Array.isArray(source)) return mergeInto(Array.isArray(target) ? target : [], source);
  if (isPlainObject(source)) return mergeInto(isPlainObject(target) ? target : {}, source);
  return source;
}

function mergeInto<T extends object>(target: T, source: object): T {
  const into = target as Record<string | number, unknown>;
  if (Array.isArray(source)) {
    source.forEach((value, index) => (into[index] = mergedValue(into[index], value)));
    return target;
  }
  for (const [key, value] of Object.entries(source)) {
    if (!UNSAFE_KEYS.has(key)) into[key] = mergedValue(into[key], value);
  }
  return target;
}

/**
 * Merges `source` into `target` and answers `target`: objects key by key, lists element by element
 * (a longer source list adds its further elements), every other value replaced. Objects and lists
 * taken from the source are copies, so later merges never change the source. The keys
 * "__proto__", "constructor" and "prototype" are skipped, since settings may come from a server.
 */
export function deepMerge<T extends object>(target: T, source: unknown): T {
  if (Array.isArray(target) ? Array.isArray(source) : isPlainObject(source)) mergeInto(target, source as object);
  return target;
}
