/**
 * Photo names that no stored alternative may name but that must stay on disk all the same: those
 * of the diagram being edited, whose undo history can bring a deleted node back (bound under
 * `KeptPhotoNamesType`, a list, may be empty).
 */
export interface KeptPhotoNames {
  /** The names to keep of the project's photo folder; nothing when the source knows nothing of it. */
  keptPhotoNames(projectId: number): Iterable<string>;
}

export const KeptPhotoNamesType = Symbol.for('KeptPhotoNames');
