/** The field name handed in, as text; the type checker makes sure it is a field of `T`. */
export function propertyOf<T>(name: keyof T & string): string {
  return name;
}
