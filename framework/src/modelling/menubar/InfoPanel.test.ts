/*
 * Tests InfoPanel without a DOM by flattening the template result it returns into a string.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentNullError } from '../../shell/core/ArgumentNullError';
import { InfoPanel } from './InfoPanel';

/** The strings and values of a lit-html template, flattened, to read what it would draw. */
function drawn(value: unknown): string {
  // The panel nests an array of templates inside its outer template, so the function calls itself
  // for arrays and for template values alike.
  if (Array.isArray(value)) return value.map(drawn).join('');
  if (value && typeof value === 'object' && 'strings' in value) {
    const { strings, values } = value as { strings: readonly string[]; values: unknown[] };
    // A template has one more string than it has values, hence the check on the index: the last
    // string is followed by nothing.
    return strings.map((part, index) => part + (index < values.length ? drawn(values[index]) : '')).join('');
  }
  return String(value);
}

describe('InfoPanel', () => {
  it('draws one paragraph per line, in order', () => {
    const panel = new InfoPanel();
    expect(drawn(panel.template(['Lead time', 'Value added']))).toBe('<p class="info-panel-element">Lead time</p><p class="info-panel-element">Value added</p>');
    // No lines is a valid input and draws nothing; only null and undefined are refused.
    expect(drawn(panel.template([]))).toBe('');
  });

  it.each([null, undefined])('refuses missing lines (%s)', (lines) => {
    expect(() => new InfoPanel().template(lines)).toThrow(new ArgumentNullError('values'));
  });
});
