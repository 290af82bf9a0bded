import type { Alternative } from '../../../database/entity/Alternative';

/** Saving and deleting alternatives (bound under `TYPES.AlternativeService`). */
export interface AlternativeService {
  /** Saves the alternative; with `touch`, its modification time becomes now first. */
  save(alternative: Alternative, touch?: boolean): Promise<Alternative>;
  /**
   * Deletes the alternative (its run and information-flow diagram go with it), then the photos
   * of its project that no alternative names any more.
   * @throws a failure of the photo clean-up, with the alternative already deleted.
   */
  delete(alternative: Alternative): Promise<Alternative>;
}
