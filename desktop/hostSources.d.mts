/**
 * Types the compile's file list for TypeScript callers; undefined means listing failed.
 */
export function hostSources(root: string): string[] | undefined;
