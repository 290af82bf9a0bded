import { inject, injectable } from 'inversify';
import { ModellingContext } from '../../modelling/context/ModellingContext';
import { productName } from '../definitions/openProjectProducts';

const EMPTY = '-';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/** The text of a table cell in the entry list: names for calendars and products, else the value. */
@injectable()
export class ParameterNameResolver {
  constructor(@inject(ModellingContext) private readonly context: ModellingContext) {}

  resolveTableParameterName(type: string | undefined, value: unknown): string {
    if (isEmpty(value)) return EMPTY;
    if (type === 'shiftCalendar') {
      const calendar = this.context.project?.shiftCalendars?.find((entry) => String(entry.id) === String(value));
      return calendar?.name ?? String(value);
    }
    if (type === 'product') return productName(this.context, value) ?? String(value);
    return String(value);
  }
}
