/**
 * A deep copy that keeps each object's class: plain records, arrays, dates and class
 * instances (their own fields copied onto a new object of the same prototype).
 * Functions and primitives are returned as they are.
 */
export function copyValue<T>(value: T): T {
  return copy(value, new Map()) as T;
}

function copy(value: unknown, seen: Map<object, unknown>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const item of value) list.push(copy(item, seen));
    return list;
  }
  if (value instanceof Map) {
    const map = new Map();
    seen.set(value, map);
    value.forEach((item, key) => map.set(copy(key, seen), copy(item, seen)));
    return map;
  }
  if (value instanceof Set) {
    const set = new Set();
    seen.set(value, set);
    value.forEach((item) => set.add(copy(item, seen)));
    return set;
  }
  const made = Object.create(Object.getPrototypeOf(value));
  seen.set(value, made);
  for (const key of Reflect.ownKeys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key)!;
    if ('value' in descriptor) descriptor.value = copy(descriptor.value, seen);
    Object.defineProperty(made, key, descriptor);
  }
  return made;
}
