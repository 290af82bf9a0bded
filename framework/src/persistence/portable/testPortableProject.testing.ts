/*
 * Builds the form that the portable persistence tests save, together with its alternatives and
 * diagram models. `portableProject` puts the calendar model into the first alternative and gives
 * the others an empty one. Each call builds new objects, so a test may spoil its form without
 * touching another's.
 */
import type { SerializedAlternative, SerializedProject } from '../serialization/SerializedProject';

/** Test support: a small portable project with one calendar (form id 7) that its first alternative refers to. */
export function portableProject(): SerializedProject {
  return {
    alternatives: [alternativeForm('First', calendarModel()), alternativeForm('Second'), alternativeForm('Third')],
    createdWithVersion: '1.20.0',
    customVersion: '3.1.0',
    name: 'Imported',
    description: null,
    settings: {
      products: [{ name: '007', referenceId: 'b1d6f2a4-0000-4c3e-9f00-000000000007' }],
      shiftCalendars: [{ id: 7, name: 'Early', shifts: [] }],
      modelling: { gridSize: 10 },
    },
    resultView: null,
  };
}

export function alternativeForm(name: string, model: any = { class: 'GraphLinksModel', nodeDataArray: [], linkDataArray: [] }): SerializedAlternative {
  // No `simulationRun` is set, so a saved form yields no run unless the test adds one.
  return { model, modificationTime: '2024-05-01T10:00:00.123Z', name, resultData: null };
}

/** Item references to calendar 7 (and an unknown 9) in every place they can stand, plus a text node. */
export function calendarModel(): any {
  // `count` and `amount` also hold 7, which exposes a rewrite that goes by value instead of type.
  // The second group has no `shift` cell, so a missing cell is covered as well. Tests address the
  // parameters by index, so their order matters.
  return {
    class: 'GraphLinksModel',
    nodeDataArray: [
      {
        key: 1,
        category: 'item',
        parameters: [
          { class: 'calendar', type: 'shiftCalendar', value: 7 },
          { class: 'otherCalendar', type: 'shiftCalendar', value: 9 },
          { class: 'count', type: 'number', value: 7 },
          {
            class: 'variants',
            type: 'table',
            header: [
              { class: 'amount', type: 'number' },
              { class: 'shift', type: 'shiftCalendar' },
            ],
            parameterGroups: [
              { parameters: [{ class: 'amount', value: 7 }, { class: 'shift', value: 7 }] },
              { parameters: [{ class: 'amount', value: 1 }] },
            ],
            rows: [{ amount: 7, shift: 7 }, { amount: 2, shift: 9 }],
          },
        ],
      },
      { key: 2, category: 'text', parameters: [{ class: 'calendar', type: 'shiftCalendar', value: 7 }] },
    ],
    linkDataArray: [],
  };
}
