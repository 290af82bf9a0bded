import { inject, injectable } from 'inversify';
import { TYPES } from '../TYPES';

/** Holds the place of the wrapper of the project configuration in force. */
@injectable()
export class ProjectConfigWrapper {
  static readonly standInFor = 'ProjectConfigWrapper';

  constructor(@inject(TYPES.ProjectConfig) private readonly config: unknown) {}

  unwrap(): unknown {
    return this.config;
  }
}
