/*
 * Runs the service through a real inversify container, so the binding order and the
 * multi-injection are tested together with the joining of findings. Before each test the log is
 * captured, and afterwards it is restored. One validator throws in the middle of the list, which
 * shows that its neighbours' findings keep their places.
 */
import { Container } from 'inversify';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Alternative } from '../../../database/entity/Alternative';
import { captureLog, type LogCapture } from '../../server/request/testing/logCapture';
import { ModelValidatorType } from '../../shell/container/keys/simulationKeys';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import type { ModelValidator, ValidationResult } from './ModelValidator';
import { ModelValidationService } from './ModelValidationService';

let log: LogCapture;
// The expected message below is English, so the language is set first; `void` keeps the hook from
// returning a value, which vitest could take for a cleanup function.
beforeAll(() => void I18nWrapper.recreate(['en']));
beforeEach(() => void (log = captureLog()));
afterEach(() => log.restore());

const finding = (level: ValidationResult['level'], message: string): ModelValidator => ({ validate: () => ({ results: [{ level, message }] }) });

describe('ModelValidationService', () => {
  it('runs every validator in binding order; one that throws gives an escaped error finding and the rest still run', () => {
    const container = new Container();
    const throwing: ModelValidator = {
      validate: () => {
        throw new Error('<b>no model</b>');
      },
    };
    // Four bindings under one key are injected as one array, with the throwing validator second,
    // so its finding must land between W1 and E1.
    for (const validator of [finding('warning', 'W1'), throwing, finding('error', 'E1'), finding('warning', 'W2')]) container.bind(ModelValidatorType).toConstantValue(validator);
    container.bind(ModelValidationService).toSelf();
    expect(container.get(ModelValidationService).validate(undefined, new Alternative()).results).toEqual([
      { level: 'warning', message: 'W1' },
      { level: 'error', message: 'The model could not be checked completely: &lt;b&gt;no model&lt;/b&gt;' },
      { level: 'error', message: 'E1' },
      { level: 'warning', message: 'W2' },
    ]);
    // The log keeps the raw error text, while the finding, which is shown as HTML, carries it
    // escaped.
    expect(log.console.some((line) => line.startsWith('error: Model validator') && line.endsWith('Error: <b>no model</b>'))).toBe(true);
  });
});
