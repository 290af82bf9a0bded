import { standIn } from '../../../../../framework/src/shell/container/standins/standIn';

// Product storage extensions, the example project and the product's update steps.
export const KavelonAlternativeSerializerExtension = standIn('KavelonAlternativeSerializerExtension');
export const KavelonAlternativePersistenceExtension = standIn('KavelonAlternativePersistenceExtension');
export const KavelonUpdateStep_1_14_0 = standIn('KavelonUpdateStep_1_14_0');
export const KavelonUpdateStep_1_18_0 = standIn('KavelonUpdateStep_1_18_0');

/** The example project; nothing to give until the portable project form exists. */
export const KavelonExampleProjectService = standIn('KavelonExampleProjectService', {
  readExampleProject(): never {
    throw new Error('The example project is not available in this build');
  },
});
