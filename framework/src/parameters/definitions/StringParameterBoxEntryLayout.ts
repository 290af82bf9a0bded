/*
 * Turns a parameter's value into its box text: null and undefined give no text, while an empty
 * string is kept and 0 or false become "0" and "false".
 */
import { injectable } from 'inversify';
import type { DiagramParameter } from '../DiagramParameter';
import type { ParameterBoxEntryLayout } from '../ParameterBoxEntryLayout';

/** The text itself, unchanged. */
@injectable()
export class StringParameterBoxEntryLayout implements ParameterBoxEntryLayout {
  getValueText(parameter: DiagramParameter): string | undefined {
    const value = parameter.value;
    if (value === null || value === undefined) return undefined;
    return typeof value === 'string' ? value : String(value);
  }
}
