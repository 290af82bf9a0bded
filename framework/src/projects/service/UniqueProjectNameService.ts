import { inject, injectable } from 'inversify';
import type { User } from '../../../database/entity/User';
import { ProjectRepository } from '../../persistence/repository/ProjectRepository';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { UniqueNameExhaustedError } from './UniqueNameExhaustedError';

const MAX_TRIES = 999;

/**
 * A project name the logged-in user (nobody logged in: no user) does not have yet: the name
 * itself, else name + "(n)" with the smallest free n from 1 to 999. One query per try.
 */
@injectable()
export class UniqueProjectNameService {
  constructor(
    @inject(ProjectRepository) private readonly projectRepository: ProjectRepository,
    @inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext,
  ) {}

  /** @throws UniqueNameExhaustedError when the name and all 999 numbered names are taken. */
  async findUniqueProjectName(name: string): Promise<string> {
    const user = this.appContext.user as User | null;
    if (!(await this.projectRepository.existsByName(name, user))) return name;
    for (let n = 1; n <= MAX_TRIES; n++) {
      const candidate = `${name}(${n})`;
      if (!(await this.projectRepository.existsByName(candidate, user))) return candidate;
    }
    throw new UniqueNameExhaustedError(name, MAX_TRIES);
  }
}
