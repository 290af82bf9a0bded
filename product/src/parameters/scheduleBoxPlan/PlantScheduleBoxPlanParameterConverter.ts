import { injectable } from 'inversify';
import { planJobParameter, SCHEDULE_BOX_PLAN_TYPE } from './scheduleBoxPlanValue';

/** Writes a production plan into a simulation job: the plan under `tablevalue`. */
@injectable()
export class PlantScheduleBoxPlanParameterConverter {
  canConvert(parameter: { type?: unknown }): boolean {
    return parameter.type === SCHEDULE_BOX_PLAN_TYPE;
  }

  /** A new record; the parameter itself is not changed. */
  convertParameter<T extends { value?: unknown }>(parameter: T): Omit<T, 'value'> & { tablevalue: unknown } {
    return planJobParameter(parameter);
  }
}
