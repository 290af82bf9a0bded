import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { JsToXmlConverter } from '../../utilities/xml/JsToXmlConverter';
import { AlternativeSerializer } from './AlternativeSerializer';
import type { SerializedProject, SerializedProjectSettings } from './SerializedProject';
import { ShiftCalendarSerializer } from './ShiftCalendarSerializer';

const PORTABLE_CONTEXTS = ['modelling', 'simulation'] as const;

/** Alternatives by sort index, stably; those without one last, in the project's order. */
export function sortAlternatives(alternatives: readonly Alternative[]): Alternative[] {
  const rank = (alternative: Alternative) => alternative.sortIndex ?? Number.POSITIVE_INFINITY;
  return alternatives
    .map((alternative, index) => ({ alternative, index }))
    .sort((a, b) => rank(a.alternative) - rank(b.alternative) || a.index - b.index)
    .map((entry) => entry.alternative);
}

/**
 * Writes a fully loaded project (alternatives with runs, products, shift calendars, settings)
 * in its portable form or as XML text. The form is new on every call: changing it changes
 * nothing stored. @throws Error when a list or the settings are not loaded, the parse error of
 * a stored text that is not JSON, or the first failure of an alternative's serialization.
 */
@injectable()
export class ProjectSerializer {
  constructor(
    @inject(AlternativeSerializer) private readonly alternativeSerializer: AlternativeSerializer,
    @inject(ShiftCalendarSerializer) private readonly shiftCalendarSerializer: ShiftCalendarSerializer,
  ) {}

  /** With `only`, those alternatives are written instead of the project's own. */
  async serializeProject(project: Project, only?: readonly Alternative[]): Promise<SerializedProject> {
    const { products, shiftCalendars, settings } = project;
    const chosen = only ?? project.alternatives;
    if (!products || !shiftCalendars || !settings || !chosen) {
      throw new Error(`Project ${project.name} is not fully loaded`);
    }
    const alternatives = [];
    for (const alternative of sortAlternatives(chosen)) {
      alternatives.push(await this.alternativeSerializer.serializeAlternative(alternative));
    }
    const storedSettings = settings.getSettings();
    const serializedSettings: SerializedProjectSettings = {
      products: products.map((product) => ({ name: product.name, referenceId: product.referenceId })),
      shiftCalendars: this.shiftCalendarSerializer.serializeShiftCalendars(shiftCalendars),
    };
    for (const context of PORTABLE_CONTEXTS) {
      if (storedSettings[context] !== undefined) serializedSettings[context] = storedSettings[context];
    }
    return {
      alternatives,
      createdWithVersion: project.baseVersion.toString(),
      ...(project.mainVersion ? { mainVersion: project.mainVersion.toString() } : {}),
      ...(project.customVersion ? { customVersion: project.customVersion.toString() } : {}),
      name: project.name,
      description: project.description ?? null,
      settings: serializedSettings,
      resultView: project.resultView,
    };
  }

  /** "<project>" + the form as XML + "</project>", without a declaration. */
  async serializeToXml(project: Project): Promise<string> {
    const serialized = await this.serializeProject(project);
    return '<project>' + new JsToXmlConverter().convertToXml(serialized) + '</project>';
  }
}
