/**
 * Framework classes whose bindings are held by stand-ins (standins/) until the class itself is written.
 * Replacing a stand-in means importing the real class in its binding function and removing its name here;
 * the composition test keeps this list and the stand-ins in step. A real class that derives from another
 * injectable class needs `@injectFromBase()` as well as `@injectable()`, or it is built without its base's injections.
 */
export const PENDING_FRAMEWORK_BINDINGS: readonly string[] = [
];
