/** Checks of a diagram before a simulation job. */
export const ModelValidatorType = Symbol.for('ModelValidator');

/** Converters of parameters for the simulation job. */
export const SimulationJobParameterConverterType = Symbol.for('SimulationJobParameterConverter');

/** Factory of the progress widgets of the alternatives entries. */
export const SimulationProgressWidgetFactoryType = 'Factory<SimulationProgressWidget>';
