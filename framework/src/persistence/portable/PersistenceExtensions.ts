import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { SerializedAlternative, SerializedProject } from '../serialization/SerializedProject';

/**
 * Takes part before a portable project is stored (one optional binding under
 * `ProjectPersistenceExtensionType`). Called outside the transaction with the new, unsaved
 * project; a failure stops the save before anything is written.
 */
export interface ProjectPersistenceExtension {
  prePersist?(serializedProject: SerializedProject, project: Project): Promise<void> | void;
}

/**
 * Takes part after each portable alternative is stored, with its run (one optional binding
 * under `AlternativePersistenceExtensionType`). Called inside the save's transaction; a failure
 * rolls the whole project back.
 */
export interface AlternativePersistenceExtension {
  postPersist?(serializedAlternative: SerializedAlternative, alternative: Alternative): Promise<void> | void;
}
