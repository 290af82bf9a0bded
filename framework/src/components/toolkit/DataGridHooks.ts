/**
 * What a grid's before-hook gives back: true cancels the change; a promise is awaited, and the
 * change is cancelled when it resolves true or rejects. Anything else lets the change go on.
 */
export type GridHookResult = boolean | void | Promise<boolean | void>;

/**
 * Runs a before-hook and answers whether the change goes on. A hook that throws or rejects
 * cancels: the grid never shows a change whose preparation failed; the hook reports its failure.
 */
export async function changeGoesOn(hook: (() => GridHookResult) | undefined): Promise<boolean> {
  if (!hook) return true;
  try {
    return (await hook()) !== true;
  } catch {
    return false;
  }
}
