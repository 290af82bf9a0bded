import { injectable, injectFromBase } from 'inversify';

/** Marks a class that holds the place of one not yet written. */
export interface StandInMark {
  /** Name of the class this one stands in for. */
  readonly standInFor: string;
}

type Constructor<T = object> = new (...args: any[]) => T;

export type { Constructor };

export type StandInClass<T extends object = object> = Constructor<T> & StandInMark;

/**
 * Makes an injectable class named `name` that takes no injections. `members` (values and methods)
 * go on its prototype, so the stand-in offers what callers rely on; `base` lets it extend another
 * class, whose own constructor must then need no injections either.
 */
export function standIn<M extends object = object>(name: string, members?: M & ThisType<M>, base?: Constructor): StandInClass<M> {
  const Base: Constructor = base ?? class {};
  const made = {
    [name]: class extends Base {
      static readonly standInFor = name;
    },
  }[name] as unknown as StandInClass<M>;
  if (members) {
    Object.defineProperties(made.prototype, Object.getOwnPropertyDescriptors(members));
  }
  // Without this a derived class would be built without its base's injections.
  if (base) injectFromBase()(made);
  injectable()(made);
  return made;
}

/** The stand-in name of an instance's class, or its class name when it is a real class. */
export function classNameOf(instance: unknown): string {
  const ctor = (instance as { constructor?: Partial<StandInMark> & { name?: string } } | null)?.constructor;
  return ctor?.standInFor ?? ctor?.name ?? typeof instance;
}

/** Whether an instance is of a stand-in class. */
export function isStandIn(instance: unknown): boolean {
  const ctor = (instance as { constructor?: Partial<StandInMark> } | null)?.constructor;
  return typeof ctor?.standInFor === 'string';
}
