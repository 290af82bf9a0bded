import type { Container, Newable, ServiceIdentifier } from 'inversify';

// Small verbs for the binding functions, so each line reads as the binding kind it makes.

/** The class to itself, transient. */
export function bindSelf(container: Container, cls: Newable<object>): void {
  container.bind(cls).toSelf();
}

/** The class to itself, one instance per container. */
export function bindSingleton(container: Container, cls: Newable<object>): void {
  container.bind(cls).toSelf().inSingletonScope();
}

/** A list entry that shares the class's own binding (and so its scope). */
export function bindAlias(container: Container, key: ServiceIdentifier, cls: Newable<object>): void {
  container.bind(key).toService(cls);
}

/** The class to itself, then entered into the list under `key` as an alias. */
export function bindSelfInto(container: Container, key: ServiceIdentifier, cls: Newable<object>): void {
  bindSelf(container, cls);
  bindAlias(container, key, cls);
}

/** The key answered by a new instance of `cls`, built directly (its own binding is not consulted). */
export function bindTo(container: Container, key: ServiceIdentifier, cls: Newable<object>): void {
  container.bind(key).to(cls);
}

/** A factory under `key`: each call takes a new instance of `cls` (bound to itself here) from the container. */
export function bindFactory(container: Container, key: ServiceIdentifier, cls: Newable<object>): void {
  bindSelf(container, cls);
  container.bind(key as ServiceIdentifier<() => object>).toFactory((context) => () => context.get(cls));
}

/** Each class to itself and into the list under `key`, in the given order. */
export function bindEachInto(container: Container, key: ServiceIdentifier, classes: readonly Newable<object>[]): void {
  for (const cls of classes) bindSelfInto(container, key, cls);
}
