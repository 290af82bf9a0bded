/** The icons of the simulation state button, one per run state. */
export enum ButtonIcon {
  IDLE = 'fa fa-play-circle-o',
  IN_SIMULATION = 'fa fa-cogs',
  RESULTS_AVAILABLE = 'fa fa-flag-checkered',
  ERROR = 'fa fa-exclamation-circle',
}
