import type { Container } from 'inversify';
import { AlternativePersistenceExtensionType, AlternativeSerializerExtensionType } from '../../../../framework/src/shell/container/keys/persistenceKeys';
import { KavelonAlternativePersistenceExtension } from './KavelonAlternativePersistenceExtension';
import { KavelonAlternativeSerializerExtension } from './KavelonAlternativeSerializerExtension';

/** The information-flow diagram in the portable form: both extensions, each bound once under its key. */
export function bindKavelonPersistenceExtensions(container: Container): void {
  container.bind(AlternativeSerializerExtensionType).to(KavelonAlternativeSerializerExtension);
  container.bind(AlternativePersistenceExtensionType).to(KavelonAlternativePersistenceExtension);
}
