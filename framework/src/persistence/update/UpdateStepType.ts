// The key lives with the container's other persistence keys; steps and updaters import it from here.
export { UpdateStepType } from '../../shell/container/keys/persistenceKeys';
