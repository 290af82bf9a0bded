import { View } from '../../views/View';
import { standIn, type Constructor, type StandInClass } from './standIn';

export type StandInViewClass<M extends object = object> = StandInClass<View & M> & { readonly VIEW_ID: string };

/** A stand-in screen: a `View` with its class constant `VIEW_ID`, registering itself with the router when built. */
export function standInView<M extends object = object>(name: string, viewId: string, members?: M & ThisType<View & M>, base: Constructor<View> = View as unknown as Constructor<View>): StandInViewClass<M> {
  const made = standIn(name, { getViewId: () => viewId, ...members } as object, base) as unknown as StandInViewClass<M>;
  Object.defineProperty(made, 'VIEW_ID', { value: viewId });
  return made;
}
