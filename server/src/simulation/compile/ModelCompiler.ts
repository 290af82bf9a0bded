/*
 * Compiles a job document into a frozen model that the simulation can run on, or into the messages
 * that explain why not. The steps build on each other: settings and product names first, then
 * items, then links by item index, then the flow and control analysis over both. All steps write
 * into one findings object and carry on after an error, so a single run reports as much as it can.
 * Only at the end does the presence of errors, or of unusable settings, decide between model and
 * failure.
 */
import { vsmProjectConfig } from '../../../../product/src/items/config/vsmProjectConfig';
import type { ParameterDefinition, ProjectConfig, ToolboxEntry } from '../../../../product/src/items/config/ProjectConfig';
import { VsmLinkClass } from '../../../../product/src/items/config/links/VsmLinkClass';
import { RandomStreams } from '../core/RandomStreams';
import { DEFAULT_SIMULATION_LIMITS, type SimulationLimits } from '../core/SimulationLimits';
import type { JobDocument, JobRecord } from '../job/JobDocument';
import type { SimulationMessage } from '../messages/SimulationMessage';
import type { CompiledItem, CompiledLink, CompiledModel, CompiledSuccessors } from './CompiledModel';
import { CompileFindings } from './CompileFindings';
import { analyseControl } from '../control/ControlSetup';
import { analyseFlow } from './FlowAnalysis';
import { checkFlow } from './flowChecks';
import { checkItem } from './itemChecks';
import { ItemParameters } from './ItemParameters';
import { ParameterValues } from './ParameterValues';
import { ProductNames } from './ProductNames';
import { compileSettings } from './SettingsCompiler';

/**
 * On success the warnings are found in the model; a failure carries them beside the errors.
 */
export type CompileResult =
  | { readonly ok: true; readonly model: CompiledModel }
  | { readonly ok: false; readonly errors: readonly SimulationMessage[]; readonly warnings: readonly SimulationMessage[] };

const ITEM = 'item';
const CUSTOMER = 'customer';
const LINK_CLASSES: readonly string[] = Object.values(VsmLinkClass);
/**
 * Ids may arrive as numbers or text; this brings both to trimmed text, so 7 and " 7 " give the
 * same key and null gives an empty one.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());
const NO_CALENDAR = new Set(['', '0']);

// Cells and values with rules of their own (SIM-E011, E012, E015): read without the catalogue's bounds.
const OWN_RULES = new Set(['Zz', 'Quantity', 'Interval', 'Availability']);
function withOwnRules(entry: ToolboxEntry): ToolboxEntry {
  // Works on copies, as the catalogue is shared with other users. Table definitions are handled
  // through their header, so a Zz or Quantity column inside a table loses its bounds as well.
  const free = (definition: ParameterDefinition): ParameterDefinition =>
    OWN_RULES.has(definition.class) ? { ...definition, min: -Infinity, max: undefined } : definition.header ? { ...definition, header: definition.header.map(free) } : definition;
  return { ...entry, parameters: (entry.parameters ?? []).map(free) };
}

/**
 * Turns a job into a `CompiledModel`, or gives every message found. Items are the nodes of
 * category "item" in model order; their parameters are read against the catalogue, which also
 * gives what a node lacks; links are kept where the source's link rules allow them.
 */
export class ModelCompiler {
  private readonly entries: Map<string, ToolboxEntry>;

  constructor(
    private readonly config: ProjectConfig = vsmProjectConfig,
    private readonly limits: SimulationLimits = DEFAULT_SIMULATION_LIMITS,
  ) {
    // Only entries of category item are known, so a node of any other catalogue class is later
    // treated as unknown.
    this.entries = new Map(config.modelling.toolbox.items.filter((entry) => entry.category === ITEM).map((entry) => [entry.class, withOwnRules(entry)]));
  }

  compile(job: JobDocument, modelType: string): CompileResult {
    const findings = new CompileFindings();
    const expected = this.config.simulation.modelType;
    // A wrong model type is recorded but does not end the run, so the job's other errors are still
    // listed.
    if (modelType !== expected) findings.add('E022', { modelType, expected });
    // The settings may come back undefined; the items are compiled all the same, and the final
    // check then refuses the model.
    const { settings, products, calendars } = compileSettings(job.settings, findings);
    const names = new ProductNames(products);
    for (const name of names.sharedNames()) findings.add('W114', {}, undefined, name);

    const parameters = new ItemParameters(new ParameterValues(findings, this.limits.maxUnitsInSystem), findings, names);
    const items: CompiledItem[] = [];
    const indexByKey = new Map<string, number>();
    const unknown = new Map<string, { name: string; itemClass: string; materialFlow: boolean }>();
    for (const node of job.alternative.nodes) {
      if (node.category !== ITEM) continue;
      const key = text(node.key);
      // The first node with a key wins. A later one with the same key is skipped, whether the
      // first was a known item or an unknown one.
      if (indexByKey.has(key) || unknown.has(key)) continue;
      const name = text(node.nodeName);
      const itemClass = text(node.class);
      const entry = this.entries.get(itemClass);
      if (!entry) {
        // Whether an unknown item is an error or a warning depends on its links, so the message
        // waits until these have been read.
        unknown.set(key, { name, itemClass, materialFlow: false });
        continue;
      }
      const read = parameters.read(entry, node, name);
      // The index is the current length of the list, so it always equals the item's position.
      // Links, flow and successor lists all rely on that.
      const item: CompiledItem = { index: items.length, key, name, itemClass, calendarId: this.calendarOf(read.values.ShiftCalendar, name, settings !== undefined, calendars, findings), measurement: measurementMarks(node.measurementSeries), ...read };
      checkItem(item, entry, names, findings);
      indexByKey.set(key, item.index);
      items.push(item);
    }
    // An empty model gets only the first of the two messages, as it could not have a customer
    // either.
    if (items.length === 0) findings.add('E006');
    else if (!items.some((item) => item.itemClass === CUSTOMER)) findings.add('E007');
    this.checkNames(items, findings);

    // Has to run before the next loop, because it sets materialFlow on the unknown items.
    const links = this.links(job.alternative.links, items, indexByKey, unknown, findings);
    for (const item of unknown.values()) {
      // An unknown item in the material flow stops the job; one that stands apart or has only
      // other links is merely left out with a warning.
      if (item.materialFlow) findings.add('E023', { itemClass: item.itemClass }, item.name);
      else findings.add('W110', { itemClass: item.itemClass }, item.name);
    }
    const flow = analyseFlow(items, links);
    checkFlow(items, flow, names, findings);
    const control = analyseControl(items, links, flow, (id) => names.nameOf(id));
    // Control findings refer to items by index and to products by id; both are turned into names
    // here for the message.
    for (const found of control.findings) findings.add(found.code, found.args, items[found.item].name, found.product === undefined ? undefined : names.nameOf(found.product));

    // The settings test also narrows the type, since the model below needs them to be present.
    if (findings.errors.length > 0 || !settings) return { ok: false, errors: findings.errors, warnings: findings.warnings };
    return {
      ok: true,
      model: deepFreeze({
        projectId: job.id,
        alternativeId: job.alternative.id,
        alternativeName: text(job.alternative.name),
        settings,
        products,
        items,
        links,
        calendars,
        flow,
        control: control.setup,
        successors: successorsOf(items.length, links),
        streams: new RandomStreams(settings.randomNumbersVariant),
        warnings: findings.warnings,
      }),
    };
  }

  /** The calendar id of an item: none, 0 or an id the job lacks (SIM-W102) mean around the clock. */
  private calendarOf(value: unknown, item: string, known: boolean, calendars: ReadonlyMap<string, unknown>, findings: CompileFindings): string | null {
    const id = text(value);
    if (NO_CALENDAR.has(id)) return null;
    if (calendars.has(id)) return id;
    // Without usable settings the calendars cannot be relied on, so the warning about an unknown
    // id is held back.
    if (known) findings.add('W102', { calendar: id }, item);
    return null;
  }

  private checkNames(items: readonly CompiledItem[], findings: CompileFindings): void {
    const seen = new Map<string, string>();
    for (const item of items) {
      // Names are compared without regard to case, so "CUSTOMER 3" clashes with "customer 3". The
      // first spelling stays in the map and is the one later duplicates are told about.
      const folded = item.name.toLowerCase();
      const other = seen.get(folded);
      if (other !== undefined) findings.add('E008', { other }, item.name);
      else seen.set(folded, item.name);
    }
  }

  /** The item links in model order that the source's rules allow; the others are listed once (SIM-W117). */
  private links(
    records: readonly JobRecord[],
    items: readonly CompiledItem[],
    indexByKey: ReadonlyMap<string, number>,
    unknown: Map<string, { materialFlow: boolean }>,
    findings: CompileFindings,
  ): CompiledLink[] {
    const links: CompiledLink[] = [];
    // The position counts all link records, including those of other categories, so it points into
    // the job's own list.
    records.forEach((record, position) => {
      if (record.category !== ITEM) return;
      const linkClass = text(record.class);
      const fromKey = text(record.from);
      const toKey = text(record.to);
      // Holds the unknown items at either end. A key that belongs to no node at all is not among
      // them and leads to the W117 branch below.
      const ends = [unknown.get(fromKey), unknown.get(toKey)].filter((end) => end !== undefined);
      if (ends.length > 0) {
        // The map entries are changed in place, which is how compile learns of it. Such a link
        // gets no message of its own, as the unknown item is already reported.
        if (linkClass === VsmLinkClass.MATERIAL_FLOW) for (const end of ends) end.materialFlow = true;
        return;
      }
      const from = indexByKey.get(fromKey);
      const to = indexByKey.get(toKey);
      const source = from === undefined ? undefined : items[from];
      const target = to === undefined ? undefined : items[to];
      // Both ends must exist, the class must be one of the known link classes, and a rule of the
      // source's catalogue entry must name the target's class. An entry without link rules allows
      // nothing.
      const allowed =
        source !== undefined &&
        target !== undefined &&
        LINK_CLASSES.includes(linkClass) &&
        (this.entries.get(source.itemClass)?.linkOptions?.allowedLinks ?? []).some((rule) => rule.class === linkClass && rule.allowedSuccessors.includes(target.itemClass));
      // Where an end was not found, the message falls back to its raw key.
      if (allowed) links.push({ from: from!, to: to!, linkClass });
      else findings.add('W117', { linkClass, target: target?.name ?? toKey, link: position }, source?.name ?? fromKey);
    });
    return links;
  }
}

/**
 * Builds one typed list per item for each kind of link, with an empty list where there are none.
 * For the small line with links 0 to 1 and 1 to 2, materialFlow is [1], [2], [] and
 * materialPredecessors is [], [0], [1].
 */
function successorsOf(count: number, links: readonly CompiledLink[]): CompiledSuccessors {
  const lists = (pick: (link: CompiledLink) => boolean, end: 'from' | 'to', other: 'from' | 'to') => {
    const byItem: number[][] = Array.from({ length: count }, () => []);
    // Entries keep the order of the links, and parallel links between the same two items appear
    // repeatedly.
    for (const link of links) if (pick(link)) byItem[link[end]].push(link[other]);
    return byItem.map((list) => Int32Array.from(list));
  };
  const material = (link: CompiledLink) => link.linkClass === VsmLinkClass.MATERIAL_FLOW;
  // Manual and electronic information links are merged into one list and can no longer be told
  // apart there.
  const information = (link: CompiledLink) => link.linkClass === VsmLinkClass.MANUAL_INFORMATION_FLOW || link.linkClass === VsmLinkClass.ELECTRONIC_INFORMATION_FLOW;
  return {
    materialFlow: lists(material, 'from', 'to'),
    reworkFlow: lists((link) => link.linkClass === VsmLinkClass.REWORK_FLOW, 'from', 'to'),
    informationFlow: lists(information, 'from', 'to'),
    materialPredecessors: lists(material, 'to', 'from'),
  };
}

/** Freezes plain records and lists at every depth; class instances, maps and typed arrays are left as they are. */
function deepFreeze<T>(value: T): T {
  if (Array.isArray(value)) {
    value.forEach(deepFreeze);
    return Object.freeze(value);
  }
  // The prototype test lets only plain records through, so the flow object and the random streams
  // are not frozen and can keep changing state of their own. Records already frozen are not
  // entered again.
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype && !Object.isFrozen(value)) {
    // Children are frozen before their parent; the values are changed in place, not copied.
    Object.values(value).forEach(deepFreeze);
    return Object.freeze(value);
  }
  return value;
}

/** The measurement series marks of a node; an absent record marks nothing. */
function measurementMarks(record: unknown): { start: boolean; end: boolean } {
  const marks = typeof record === 'object' && record !== null ? (record as Record<string, unknown>) : {};
  // Marks may come as booleans or as text. Only true and the exact text "true" count; 1 or "TRUE"
  // do not.
  const on = (value: unknown) => value === true || value === 'true';
  return { start: on(marks.start), end: on(marks.end) };
}
