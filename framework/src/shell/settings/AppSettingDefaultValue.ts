import type { ParameterDisplayMode } from '../../parameters/ParameterDisplayMode';

export type { ParameterDisplayMode };

/** The grid square of the modelling diagram, stored as the JSON text of this record. */
export interface GridSize {
  width: number;
  height: number;
}

/** What the framework's settings mean while no row is stored. */
export const AppSettingDefaultValue = Object.freeze({
  GRID_SIZE: Object.freeze({ width: 50, height: 50 }) as Readonly<GridSize>,
  NUMBER_OF_DECIMAL_PLACES: 2,
  /** The name of the direct link routing. */
  ROUTING_BEHAVIOUR: 'direct',
  /** The name of the medium parameter box size. */
  PARAMETER_BOX_SIZE: 'medium',
  PARAMETER_DISPLAY_MODE: 'all' as ParameterDisplayMode,
});
