import type { Container } from 'inversify';
import { InformationFlowRepository } from './InformationFlowRepository';

/** The information-flow repository to itself, transient. */
export function bindInformationFlowRepository(container: Container): void {
  container.bind(InformationFlowRepository).toSelf();
}
