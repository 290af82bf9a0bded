/*
 * Checks the 1.5.0 step on its two routes. Stored projects go through applyUpdate, which moves
 * calendar entries by the zone offset and turns widget options into texts; the portable form goes
 * through updateSerializedProject, which must leave both alone. The zone comes from
 * process.env.TZ, a state shared by the whole process.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Project } from '../../../../database/entity/Project';
import { ShiftCalendar } from '../../../../database/entity/ShiftCalendar';
import { ShiftCalendarEntry } from '../../../../database/entity/ShiftCalendarEntry';
import { portableForm } from './stepTestSupport.testing';
import { UpdateStep_1_5_0 } from './UpdateStep_1_5_0';

const originalZone = process.env.TZ;

function projectWithEntry(startUtc: string, endUtc: string, resultView: unknown = null): Project {
  const project = new Project();
  project.baseVersionString = '1.4.0';
  project.alternatives = [];
  const entry = new ShiftCalendarEntry();
  entry.type = 'working';
  entry.startDate = new Date(startUtc);
  entry.endDate = new Date(endUtc);
  const calendar = new ShiftCalendar();
  calendar.name = 'C';
  calendar.entries = [entry];
  project.shiftCalendars = [calendar];
  project.resultView = resultView;
  return project;
}

describe('UpdateStep_1_5_0 on stored projects', () => {
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // Node applies a changed TZ at once, so each case runs in its own zone.
  it.each([
    ['Europe/Berlin', -120, '2017-05-01T04:00:00.000Z', '2017-05-01T06:00:00.000Z'],
    ['America/New_York', 240, '2017-05-01T10:00:00.000Z', '2017-05-01T06:00:00.000Z'],
    ['UTC', 0, '2017-05-01T06:00:00.000Z', '2017-05-01T06:00:00.000Z'],
    ['Asia/Kolkata', -330, '2017-05-01T00:30:00.000Z', '2017-05-01T06:00:00.000Z'],
  ])('in %s moves an entry of 06:00 local time to 06:00 UTC', (zone, offset, start, movedStart) => {
    process.env.TZ = zone;
    // Makes sure the zone is in effect before the step runs. The offset is UTC minus local time in
    // minutes, so zones east of Greenwich are negative.
    expect(new Date(2017, 4, 1).getTimezoneOffset()).toBe(offset);
    const project = projectWithEntry(start, new Date(Date.parse(start) + 3600000).toISOString());
    // For Berlin the shift is -60000 * -120 = 7200000 ms, so 04:00 UTC becomes 06:00 UTC. For New
    // York it is four hours back, from 10:00 to 06:00.
    new UpdateStep_1_5_0().applyUpdate(project);
    const entry = project.shiftCalendars![0].entries![0];
    expect(entry.startDate.toISOString()).toBe(movedStart);
    // Start and end move by the same amount, so the entry stays one hour long.
    expect(entry.endDate.getTime() - entry.startDate.getTime()).toBe(3600000);
  });

  // A text must not be encoded a second time, and a section without widgets must not stop the walk
  // over the others.
  it('writes widget and series options as JSON texts and leaves texts alone', () => {
    const view = { sections: [{ widgets: [
      { options: { a: 1 }, seriesOptions: [{ options: { b: 2 } }, { options: 'kept' }] },
      { options: '{"c":3}' },
    ] }, { title: 'no widgets' }] };
    const project = projectWithEntry('2017-05-01T06:00:00.000Z', '2017-05-01T07:00:00.000Z', view);
    new UpdateStep_1_5_0().applyUpdate(project);
    expect(project.resultView).toEqual({ sections: [{ widgets: [
      { options: '{"a":1}', seriesOptions: [{ options: '{"b":2}' }, { options: 'kept' }] },
      { options: '{"c":3}' },
    ] }, { title: 'no widgets' }] });
    expect(project.baseVersionString).toBe('1.5.0');
  });

  it('leaves the portable form\'s entries and result view alone', () => {
    // With Berlin's offset a moved entry would show; in UTC the shift is zero and the check would
    // prove nothing.
    process.env.TZ = 'Europe/Berlin';
    const entries = [{ type: 'working', startDate: '2017-05-01T04:00:00.000Z', endDate: '2017-05-01T05:00:00.000Z' }];
    const form = portableForm([], [], { shiftCalendars: [{ id: 1, name: 'C', shifts: [], entries }] });
    form.resultView = { sections: [{ widgets: [{ options: { a: 1 } }] }] };
    new UpdateStep_1_5_0().updateSerializedProject(form);
    expect(form.settings.shiftCalendars[0]).toMatchObject({ entries });
    expect(form.resultView.sections[0].widgets[0].options).toEqual({ a: 1 });
  });
});
