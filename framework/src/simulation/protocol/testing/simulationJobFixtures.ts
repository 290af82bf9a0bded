import { Container, type Newable } from 'inversify';
import { Alternative } from '../../../../database/entity/Alternative';
import { Product } from '../../../../database/entity/Product';
import { Project } from '../../../../database/entity/Project';
import { ProjectSettings } from '../../../../database/entity/ProjectSettings';
import { ShiftCalendar, type ShiftCalendarShift } from '../../../../database/entity/ShiftCalendar';
import { User } from '../../../../database/entity/User';
import { ProjectConfigWrapper } from '../../../modelling/items/ProjectConfigWrapper';
import { ProjectSettingsHandler } from '../../../persistence/settings/ProjectSettingsHandler';
import { RequestHandler } from '../../../server/request/RequestHandler';
import { ResponseDeserializer } from '../../../server/request/ResponseDeserializer';
import { ServerUrl } from '../../../server/request/ServerUrl';
import { ServerUrlProvider } from '../../../server/request/ServerUrlProvider';
import { ExternalConfigReaderType } from '../../../shell/container/keys/shellKeys';
import { SimulationJobParameterConverterType } from '../../../shell/container/keys/simulationKeys';
import { TYPES } from '../../../shell/container/TYPES';
import { ApplicationContext } from '../../../shell/core/ApplicationContext';
import type { DesktopConfig } from '../../../shell/features/DesktopConfig';
import { bindSimulationProtocol } from '../bindSimulationProtocol';

/**
 * Looks for two-letter codes in the text, with case mattering, and sets all seven flags: "MoTuWe"
 * gives true for Monday to Wednesday and an explicit false for the other four.
 */
const weekdays = (days: string) => ({
  activeOnMonday: days.includes('Mo'),
  activeOnTuesday: days.includes('Tu'),
  activeOnWednesday: days.includes('We'),
  activeOnThursday: days.includes('Th'),
  activeOnFriday: days.includes('Fr'),
  activeOnSaturday: days.includes('Sa'),
  activeOnSunday: days.includes('Su'),
});

/**
 * Eight hours with a pause of 30 minutes inside them, which leaves 7.5 hours on each day from
 * Monday to Friday.
 */
export const DAY_SHIFT: ShiftCalendarShift = { id: 's-1', name: 'Early', startTime: '06:00', endTime: '14:00', pauses: [{ type: 'pause', startTime: '10:00', endTime: '10:30' }], ...weekdays('MoTuWeThFr') };
// Ends on the following day.
export const NIGHT_SHIFT: ShiftCalendarShift = { id: 's-2', name: 'Night', startTime: '22:00', endTime: '06:00', pauses: [], ...weekdays('MoTuWe') };

/**
 * The table has a direction: going from p-1 to p-2 takes 600, going back takes 300, and staying
 * with a product takes 0. The ids are those of the default products in `fixtureProject`.
 */
export const SETUP_MATRIX = {
  class: 'setupTime',
  type: 'setupTimeMatrix',
  value: {
    matrix: [
      { sourceProductId: 'p-1', setupTimes: [{ targetProductId: 'p-1', duration: 0 }, { targetProductId: 'p-2', duration: 600 }] },
      { sourceProductId: 'p-2', setupTimes: [{ targetProductId: 'p-1', duration: 300 }, { targetProductId: 'p-2', duration: 0 }] },
    ],
  },
};
export const PLAN = { class: 'productionPlan', type: 'scheduleBoxPlanIterative', value: { productionSchedule: [{ productId: 'p-1', quantity: 40 }] } };
export const CYCLE_TIME = { class: 'cycleTime', type: 'duration', value: 45 };

/** A press with a setup matrix, a plan and a cycle time, a text node and one link. */
export function fixtureModel(itemParameters: unknown[] = [SETUP_MATRIX, PLAN, CYCLE_TIME]): Record<string, unknown> {
  // `itemParameters` reaches the first node only. The text node keeps its cycle time whatever is
  // passed, so code that walks the nodes also meets parameters on a category other than "item".
  return {
    class: 'GraphLinksModel',
    nodeDataArray: [
      { key: 1, category: 'item', class: 'singleProcess', nodeName: 'Press', loc: '0 0', parameters: itemParameters },
      { key: 2, category: 'text', text: 'Note', parameters: [CYCLE_TIME] },
    ],
    linkDataArray: [{ from: 1, to: 2, category: 'item' }],
  };
}

/**
 * A part that is given replaces its default as a whole; nothing is merged. Passing `simulation: {
 * randomNumbersVariant: 3 }` therefore leaves a project without start and end dates.
 */
export interface FixtureParts {
  /**
   * Pairs of reference id and name.
   */
  products?: [string, string][];
  /**
   * Id, name and shifts of each calendar.
   */
  calendars?: [number, string, ShiftCalendarShift[]][];
  simulation?: Record<string, unknown>;
  model?: Record<string, unknown>;
}

/** A stored project with two products, a day and a night calendar and explicit simulation settings. */
export function fixtureProject(parts: FixtureParts = {}): Project {
  const project = Object.assign(new Project(), { id: 5, name: 'Line & Co' });
  project.settings = new ProjectSettings();
  // The default period runs from Monday, 1 March 2027 to the Monday after, seven days. `??` lets
  // an empty object through, so `simulation: {}` gives a project with no simulation values at all.
  project.settings.setSettings({
    simulation: parts.simulation ?? {
      shiftCalendarReferenceDayNumber: 1,
      simulationStartDate: '2027-03-01T00:00:00',
      simulationEndDate: '2027-03-08T00:00:00',
      initialStatsOffsetInHours: 8,
      randomNumbersVariant: 2,
    },
  });
  // An empty list counts as given and yields a project without products; the same holds for the
  // calendars below.
  project.products = (parts.products ?? [['p-1', 'Press part'], ['p-2', 'Drill part']]).map(([referenceId, name]) => Object.assign(new Product(), { referenceId, name }));
  project.shiftCalendars = (parts.calendars ?? [[1, 'Day', [DAY_SHIFT]], [2, 'Night', [NIGHT_SHIFT]]]).map(([id, name, shifts]) => {
    const calendar = Object.assign(new ShiftCalendar(), { id, name });
    // The shifts go in through the entity's own setter, not through the plain field assignment
    // used for id and name.
    calendar.setShifts(shifts);
    return calendar;
  });
  // An absent model is passed on as undefined, which makes the default parameter of
  // `fixtureAlternative` apply.
  project.alternatives = [fixtureAlternative(parts.model)];
  return project;
}

export function fixtureAlternative(model: Record<string, unknown> = fixtureModel()): Alternative {
  // The model is turned into text here, so later changes to the passed object do not reach the
  // alternative.
  return Object.assign(new Alternative(), { id: 9, name: 'Current state', modelJson: JSON.stringify(model) });
}

export interface JobContainerOptions {
  /** The stored project getOneFully gives. */
  stored?: Project;
  /**
   * Null and undefined both leave the context without a user. Null exists so that a caller can
   * override a default user.
   */
  user?: { name: string; sessionToken: string } | null;
  /**
   * When it is absent or empty the context gets no server address.
   */
  serverUrl?: string;
  /**
   * When it is absent no configuration reader is bound at all, which differs from a reader that
   * gives an empty configuration.
   */
  desktopConfig?: DesktopConfig;
  converters?: Newable<object>[];
}

/**
 * The simulation commands over the real request layer, the project store a stand-in that gives
 * the stored project; the context's user and address as given.
 */
export function composeJobContainer(options: JobContainerOptions = {}): { container: Container; context: ApplicationContext; loads: number[] } {
  const container = new Container();
  // The same instance is bound and returned, so changes a test makes to it after composing are
  // visible to the classes that hold it.
  const context = new ApplicationContext();
  if (options.serverUrl) context.serverUrl = new ServerUrl(options.serverUrl);
  if (options.user) context.user = Object.assign(new User(), options.user);
  const loads: number[] = [];
  container.bind(TYPES.ApplicationContext).toConstantValue(context);
  container.bind(TYPES.ServerUrlProvider).to(ServerUrlProvider);
  // The lookup is async, so an unknown id comes back as a rejected promise and not as an immediate
  // throw.
  container.bind(TYPES.LocalProjectService).toConstantValue({
    getOneFully: async (id: number) => {
      // Noted before the check, so `loads` also holds the ids whose load failed, in the order of
      // the calls and with repeats.
      loads.push(id);
      if (!options.stored || options.stored.id !== id) throw new Error(`No project with id ${id}`);
      return options.stored;
    },
  });
  // Stands in for the project configuration with a fixed model type, whatever project is asked
  // about.
  container.bind(ProjectConfigWrapper).toConstantValue({ unwrap: () => ({ simulation: { modelType: 'ValueStream' } }) } as unknown as ProjectConfigWrapper);
  container.bind(ProjectSettingsHandler).toSelf();
  if (options.desktopConfig) container.bind(ExternalConfigReaderType).toConstantValue({ getCachedConfig: () => options.desktopConfig });
  // Each converter is bound under its own class and then linked to the shared key. Several
  // bindings under one key are allowed, so the key can be injected as a list.
  for (const converter of options.converters ?? []) {
    container.bind(converter).toSelf();
    container.bind(SimulationJobParameterConverterType).toService(converter);
  }
  container.bind(RequestHandler).toSelf();
  container.bind(ResponseDeserializer).toSelf();
  bindSimulationProtocol(container);
  return { container, context, loads };
}

/** The reply envelope of a command. */
export const replyOf = (cmd: string, content: string): string => `<msg><id>1</id><cmd>${cmd}</cmd><content>${content}</content></msg>`;

/**
 * The ampersand has to be replaced first. In the other order `<` would become `&lt;` and then
 * `&amp;lt;`, and the reader would get the wrong text back.
 */
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A SimResult reply with these fields; the result document goes escaped into "simmodelresult". */
export function simResultReply(fields: { queuePosition?: string; progress?: string; result?: string; path?: string; state?: string } = {}): string {
  // Only undefined leaves an element out; an empty text still writes one. A reply without a result
  // thus contains an empty "simmodelresult".
  const field = (name: string, value: string | undefined) => (value === undefined ? '' : `<${name}>${value}</${name}>`);
  return replyOf(
    'SimResult',
    field('simjobqueueposition', fields.queuePosition ?? '0') +
      field('simjobprogress', fields.progress ?? '100') +
      field('simmodelresult', fields.result === undefined ? '' : escapeText(fields.result)) +
      field('simjobpath', fields.path ?? 'jobs/42') +
      field('simjobstate', fields.state ?? 'Closed'),
  );
}
