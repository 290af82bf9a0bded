/*
 * Checks the three figures of the summary box and the texts that show them. Hand-made steps go
 * through the calculator, whose results or errors are then formatted by the ladder texts in static
 * or dynamic mode. The language is global state that the formatting depends on, so it is set up
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DurationFormatter } from '../../../../framework/src/components/app/DurationFormatter';
import { I18nWrapper } from '../../../../framework/src/shell/i18n/I18nWrapper';
import { addProductTranslations } from '../../app/i18n/productTables';
import { FigureTexts } from '../formulas/FigureTexts';
import { LeadTimeChartSummaryCalculator } from './LeadTimeChartSummaryCalculator';
import { LeadTimeLadderTexts } from './LeadTimeLadderTexts';
import type { LeadTimeStep } from './ladderTypes';

const calculator = new LeadTimeChartSummaryCalculator();
const top = (result: number): LeadTimeStep => ({ width: 10, level: 'top', durationInSec: { result } });
const centre = (result: number): LeadTimeStep => ({ width: 10, level: 'center', durationInSec: { result } });
/**
 * A gap has a width but no duration, so it must not add to either sum.
 */
const gap = (level: 'top' | 'center'): LeadTimeStep => ({ width: 50, level });
const failed: LeadTimeStep = { width: 10, level: 'top', durationInSec: { error: 'Missing parameter InitialStock' } };

const texts = (mode: 'static' | 'dynamic') => {
  const context = { durationDisplayMode: mode, numberOfDecimalPlaces: 2 };
  return new LeadTimeLadderTexts(new FigureTexts(context, new DurationFormatter(context)));
};

/** The three values of the summary box as the static display shows them. */
const summary = (steps: LeadTimeStep[]) => {
  const t = texts('static');
  return [
    t.duration(calculator.calculateNonValueAddingTimeInSec(steps), 'top'),
    t.duration(calculator.calculateValueAddingTimeInSec(steps), 'center'),
    t.flowGrade(calculator.calculateFlowGrade(steps)),
  ];
};

// The last test switches to German; without this reset, the expected English number formats would
// depend on test order.
beforeEach(() => {
  I18nWrapper.recreate(['en']);
  addProductTranslations();
});

describe('LeadTimeChartSummaryCalculator', () => {
  it('sums each level over the node steps only and gives (VA + NVA) / VA', () => {
    const steps = [top(86400), gap('top'), centre(120), gap('center'), top(86400), gap('top')];
    expect(calculator.calculateNonValueAddingTimeInSec(steps)).toEqual({ result: 172800 });
    expect(calculator.calculateValueAddingTimeInSec(steps)).toEqual({ result: 120 });
    // (120 + 172800) / 120 = 1441, where 172800 is the two stores of 86400 s each.
    expect(calculator.calculateFlowGrade(steps)).toEqual({ result: 1441 });
    expect(summary(steps)).toEqual(['2 d', '120 s', '1,441']);
  });

  it.each([
    ['no value-adding process: no flow grade', [top(86400)], ['1 d', '0 s', 'n/a']],
    ['a store with an error: NVA and flow grade n/a', [failed, centre(60)], ['n/a', '60 s', 'n/a']],
    ['a blank error counts as none', [{ width: 1, level: 'top', durationInSec: { error: ' ' } } as LeadTimeStep, centre(60)], ['0 d', '60 s', '1']],
    ['no steps', [], ['0 d', '0 s', 'n/a']],
  ] as [string, LeadTimeStep[], string[]][])('%s', (_case, steps, expected) => {
    // With no value-adding time there is nothing to divide by, so the flow grade is n/a, even
    // though the sum itself is a valid 0 s. A failed store spoils its own level and the flow grade
    // but leaves the 60 s of the other level intact. A blank error adds 0, so the grade is (60 +
    // 0) / 60 = 1.
    expect(summary(steps)).toEqual(expected);
  });

  it('names the failing sum', () => {
    expect(calculator.calculateNonValueAddingTimeInSec([failed])).toEqual({ error: 'Non-value adding ladder segments have errors' });
    const failedCentre: LeadTimeStep = { ...failed, level: 'center' };
    expect(calculator.calculateValueAddingTimeInSec([failedCentre])).toEqual({ error: 'Value adding ladder segments have errors' });
    // Both levels fail here, and the value-adding error is the one reported.
    expect(calculator.calculateFlowGrade([failedCentre, failed])).toEqual({ error: 'Value adding ladder segments have errors' });
  });
});

describe('ladder texts', () => {
  it.each([
    ['static: a store with 2 days of stock', 'static', 172800, 'top', '2 d'],
    ['static: a value-adding process of 90 s', 'static', 90, 'center', '90 s'],
    ['dynamic: the same process', 'dynamic', 90, 'center', '1.5 min'],
    ['dynamic: a short store', 'dynamic', 7200, 'top', '2 h'],
  ] as const)('%s', (_case, mode, seconds, level, expected) => {
    // Static mode takes the unit from the level: days on top, so 172800 / 86400 = 2 d, and seconds
    // in the centre. Dynamic mode picks it by size, so 90 s becomes 1.5 min and 7200 s becomes 2
    // h, whatever the level.
    expect(texts(mode).duration({ result: seconds }, level)).toBe(expected);
  });

  it('labels an error n/a and writes the flow grade with two decimals in the language', () => {
    expect(texts('static').duration({ error: 'x' }, 'top')).toBe('n/a');
    // 2026 / 2025 is about 1.0005, so the sum of about 86.3305 rounds to 86.33.
    expect(texts('static').flowGrade({ result: 2026 / 2025 + 85.33 })).toBe('86.33');
    expect(texts('static').header('flowGrade')).toBe('Static flow grade');
    I18nWrapper.recreate(['de']);
    addProductTranslations();
    // German swaps the separators: the point groups thousands here, and the comma marks decimals
    // below.
    expect(texts('static').flowGrade({ result: 1441 })).toBe('1.441');
    expect(texts('static').flowGrade({ result: 86.3333 })).toBe('86,33');
    expect(texts('dynamic').duration({ result: 90 }, 'center')).toBe('1,5 min');
  });
});
