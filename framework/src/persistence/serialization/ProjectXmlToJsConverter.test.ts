/*
 * Checks that XML written by `ProjectSerializer` reads back through `ProjectXmlToJsConverter` as
 * the same form, and that a hand-written simulation job file follows the same rules. XML alone
 * shows neither whether a single element is a list nor whether digits are text, so the data
 * concentrates on those cases, which the converter settles by element path.
 */
import { Container } from 'inversify';
import { describe, expect, it } from 'vitest';
import { SimulationState } from '../../../database/entity/SimulationRun';
import { bindSerialization } from './bindSerialization';
import { alternative, calendar, fixtureProject, run, shift } from './testing/fixtureProject';
import { ProjectSerializer } from './ProjectSerializer';
import { ProjectXmlToJsConverter } from './ProjectXmlToJsConverter';

function services() {
  const container = new Container();
  bindSerialization(container);
  return { serializer: container.get(ProjectSerializer), reader: container.get(ProjectXmlToJsConverter) };
}

/** One of everything that XML cannot tell from a single member, and text that looks like numbers. */
function singleItemProject() {
  const project = fixtureProject();
  // Reads back as text only because `description` is a text path; the same holds for `nodeName`,
  // where 0815 as a number would lose its zero.
  project.description = '2024';
  const model = {
    class: 'GraphLinksModel',
    nodeDataArray: [
      {
        key: -1,
        category: 'item',
        nodeName: '0815',
        photoNames: ['1.png'],
        parameters: [{ class: 'cycleTime', type: 'table', value: 3.5, header: [{ class: 'shift', type: 'shiftCalendar' }], rows: [{ shift: 7 }], parameterGroups: [{ parameters: [{ class: 'shift', value: 7 }] }] }],
      },
    ],
    linkDataArray: [{ from: -1, to: -1 }],
  };
  // An idle run is written; a running one would be left out and so not be tested here.
  const only = alternative('1', 1, run(SimulationState.IDLE), model);
  only.resultData = [{ key: 'lead', values: [4] }];
  project.alternatives = [only];
  // One calendar has a single shift with a single pause, the other no shifts, so the nested lists
  // are tried with one entry and with none.
  project.shiftCalendars = [calendar(7, '42', [shift('0017', [{ name: '1', type: 'pause', startTime: '10:00', endTime: '10:30' }])]), calendar(8, 'Empty', [])];
  project.resultViewJson = JSON.stringify({ sections: [{ widgets: [{ seriesOptions: [{ color: 'red' }] }] }] });
  return project;
}

describe('ProjectXmlToJsConverter', () => {
  it('reads the exported XML back into the same form: one-item lists, empty lists, number-like names', async () => {
    const { serializer, reader } = services();
    const project = singleItemProject();
    const xml = await serializer.serializeToXml(project);
    // List entries repeat the member's own name without a wrapping element, so the first
    // alternative opens directly under the root.
    expect(xml.startsWith('<project><alternatives><model>')).toBe(true);
    expect(xml.endsWith('</project>')).toBe(true);
    const read = reader.convertProjectXmlToJs(xml);
    // The reader adds one member named after the root element, so the expected form is wrapped in
    // `project`.
    expect(read).toEqual({ project: await serializer.serializeProject(project) });
    const settings = (read.project as any).settings;
    expect(settings.products[0].name).toBe('007');
    expect(settings.shiftCalendars[1].shifts).toEqual([]);
  });

  it('reads a simulation job file with its lists and calendar ids', () => {
    const { reader } = services();
    // Paths are matched by their end, so the same rules work below `simulationJob`. The calendar's
    // id 7 becomes a number, since only ids directly under `shifts` are text, while `referenceId`
    // 11 stays text.
    const job =
      '<simulationJob><id>3</id><name>007</name><settings><products><name>P</name><referenceId>11</referenceId></products>' +
      '<shiftCalendars><id>7</id><name>C</name><shifts/></shiftCalendars></settings>' +
      '<alternatives><id>4</id><name>A</name><model><nodeDataArray><key>1</key></nodeDataArray></model></alternatives></simulationJob>';
    expect(reader.convertSimulationJobXmlToJs(job)).toEqual({
      simulationJob: {
        id: 3,
        name: '007',
        settings: { products: [{ name: 'P', referenceId: '11' }], shiftCalendars: [{ id: 7, name: 'C', shifts: [] }] },
        alternatives: [{ id: 4, name: 'A', model: { nodeDataArray: [{ key: 1 }] } }],
      },
    });
  });
});
