import { injectable } from 'inversify';
import { SimpleDuration } from '../../utilities/SimpleDuration';
import type { DiagramParameter } from '../DiagramParameter';
import type { ParameterBoxEntryLayout } from '../ParameterBoxEntryLayout';

/** Seconds as "HH:mm:ss.ff"; nothing for a null value or one that is no number. */
@injectable()
export class TimeParameterBoxEntryLayout implements ParameterBoxEntryLayout {
  getValueText(parameter: DiagramParameter): string | undefined {
    return formatSeconds(parameter.value);
  }
}

/** Seconds as "HH:mm:ss.ff" (hours unbounded); nothing for a value that is no finite number. */
export function formatSeconds(seconds: unknown): string | undefined {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined;
  return SimpleDuration.format(seconds * 1000);
}
