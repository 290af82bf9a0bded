/**
 * A frozen key-name set: the members of each set it extends, copied in order, then its own.
 * Copying (rather than chaining prototypes) keeps every member an own property, so spreading and
 * `Object.keys` see them all.
 */
export function keySet<const B extends readonly object[], const O extends object>(bases: B, own: O): Readonly<Merged<B> & O> {
  return Object.freeze(Object.assign({}, ...bases, own));
}

type Merged<B extends readonly object[]> = B extends readonly [infer F, ...infer R extends readonly object[]] ? F & Merged<R> : unknown;
