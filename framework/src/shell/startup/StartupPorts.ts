import type { SerializedProject } from '../../persistence/serialization/SerializedProject';

/** Gives the example project in its portable form, already brought to the current version. */
export interface ExampleProjectService {
  readExampleProject(): Promise<SerializedProject>;
}

/** Reads the server address in force at start; undefined when none is set. */
export interface ServerConfigReader {
  readServerUrl(): Promise<object | undefined>;
}
