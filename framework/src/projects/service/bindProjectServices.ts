/*
 * Registers the project and alternative services in the container. Three are reached through keys
 * in TYPES, the others through their own class; the bindings only say how to build each service,
 * so what a service depends on has to be bound by the time it is resolved.
 */
import type { Container, Newable } from 'inversify';
import { TYPES } from '../../shell/container/TYPES';
import { AlternativeNameProposer } from './AlternativeNameProposer';
import { AlternativeServiceImpl } from './AlternativeServiceImpl';
import { LocalProjectServiceImpl } from './LocalProjectServiceImpl';
import { OrphanedProjectsAssignmentService } from './OrphanedProjectsAssignmentService';
import { ProjectContext } from './ProjectContext';
import { ProjectDuplicateService } from './ProjectDuplicateService';
import { UniqueNameGenerator } from './UniqueNameGenerator';
import { UniqueProjectNameService } from './UniqueProjectNameService';

/**
 * The project and alternative services. Needs, besides the repositories and settings bindings,
 * the keys of `projectServicePorts` (photo storage, portable form, window title on the desktop).
 */
export function bindProjectServices(container: Container): void {
  container.bind(TYPES.LocalProjectService).to(LocalProjectServiceImpl);
  container.bind(TYPES.AlternativeService).to(AlternativeServiceImpl);
  // One shared instance, because it holds the open project and its view states; separate instances
  // would each know a different project.
  container.bind(TYPES.ProjectContext).to(ProjectContext).inSingletonScope();
  const services: Newable<object>[] = [OrphanedProjectsAssignmentService, UniqueProjectNameService, UniqueNameGenerator, AlternativeNameProposer, ProjectDuplicateService];
  for (const service of services) {
    container.bind(service).toSelf();
  }
}
