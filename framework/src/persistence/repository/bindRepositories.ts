import type { Container, Newable } from 'inversify';
import { AlternativeRepository } from './AlternativeRepository';
import { ProductRepository } from './ProductRepository';
import { ProjectRepository } from './ProjectRepository';
import { ProjectSettingsRepository } from './ProjectSettingsRepository';
import { SimulationRunRepository } from './SimulationRunRepository';

/** The five repositories, each to itself, a new instance per injection (they hold no state). */
export function bindRepositories(container: Container): void {
  const repositories: Newable<object>[] = [ProjectRepository, AlternativeRepository, ProductRepository, ProjectSettingsRepository, SimulationRunRepository];
  for (const repository of repositories) {
    container.bind(repository).toSelf();
  }
}
