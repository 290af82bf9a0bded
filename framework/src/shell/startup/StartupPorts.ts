import type { SerializedProject } from '../../persistence/serialization/SerializedProject';

/** Gives the example project in its portable form, already brought to the current version. */
export interface ExampleProjectService {
  readExampleProject(): Promise<SerializedProject>;
}
