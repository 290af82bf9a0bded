/*
 * Checks how converters bound in the container act on item parameters when a job is built. Two
 * fake converters append to a shared list what they receive, which makes the order and the input
 * of each conversion visible. `jobOf` runs the real job serializer on the fixture project with the
 * converters a test chooses.
 */
import { injectable } from 'inversify';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, type LogCapture } from '../../server/request/testing/logCapture';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import type { SimulationJobParameter, SimulationJobParameterConverter } from './SimulationJob';
import { SimulationJobSerializer } from './SimulationJobSerializer';
import { composeJobContainer, CYCLE_TIME, fixtureProject, PLAN, SETUP_MATRIX } from './testing/simulationJobFixtures';

/**
 * Shared by both fakes and emptied in place before each test; without that, calls from an earlier
 * test would show up in the next comparison.
 */
const seen: SimulationJobParameter[] = [];

@injectable()
class TagsDurations implements SimulationJobParameterConverter {
  canConvert(parameter: SimulationJobParameter): boolean {
    return parameter.type === 'duration';
  }
  convertParameter(parameter: SimulationJobParameter): SimulationJobParameter {
    seen.push(parameter);
    return { ...parameter, tags: ['first'] };
  }
}

@injectable()
class AlsoTagsDurations implements SimulationJobParameterConverter {
  canConvert(parameter: SimulationJobParameter): boolean {
    // asked with the parameter as stored, not with the first one's output
    return parameter.type === 'duration' && !('tags' in parameter);
  }
  convertParameter(parameter: SimulationJobParameter): SimulationJobParameter {
    seen.push(parameter);
    // Relies on `TagsDurations` having run first: bound the other way round, `parameter.tags`
    // would be undefined and the spread would throw.
    return { ...parameter, tags: [...(parameter.tags as string[]), 'second'] };
  }
}

let log: LogCapture;
beforeAll(() => void I18nWrapper.recreate(['en']));
beforeEach(() => {
  log = captureLog();
  seen.length = 0;
});
afterEach(() => log.restore());

function jobOf(converters: (typeof TagsDurations)[]) {
  const project = fixtureProject();
  const { container } = composeJobContainer({ stored: project, converters });
  return container.get(SimulationJobSerializer).serialize(project, project.alternatives![0]);
}

describe('the conversion of item parameters', () => {
  it('chains two accepting converters in binding order with one warning per parameter; other nodes and links stay', () => {
    const job = jobOf([TagsDurations, AlsoTagsDurations]);
    const [item, text] = job.alternatives[0].model.nodeDataArray!;
    expect(item.parameters).toEqual([SETUP_MATRIX, PLAN, { ...CYCLE_TIME, tags: ['first', 'second'] }]);
    // The second entry already carries the tag `first`, so the second converter was given the
    // first one's output, not the stored parameter.
    expect(seen).toEqual([CYCLE_TIME, { ...CYCLE_TIME, tags: ['first'] }]);
    // The text node holds the same duration parameter but is not of category `item`, so no
    // converter touches it.
    expect(text.parameters).toEqual([CYCLE_TIME]);
    expect(job.alternatives[0].model.linkDataArray).toEqual([{ from: 1, to: 2, category: 'item' }]);
    expect(log.console.filter((line) => line.includes('More than one converter'))).toEqual(['warn: More than one converter for parameter cycleTime registered.']);
  });

  it('sends every parameter unchanged with no converter bound', () => {
    const job = jobOf([]);
    expect(job.alternatives[0].model.nodeDataArray![0].parameters).toEqual([SETUP_MATRIX, PLAN, CYCLE_TIME]);
    expect(log.console.filter((line) => line.startsWith('warn'))).toEqual([]);
  });
});
