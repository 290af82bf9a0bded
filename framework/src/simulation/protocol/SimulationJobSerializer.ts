/*
 * Assembles the job from the project's stored settings, from the calendar, product and alternative
 * serializers, and from two values outside the project: the API version and the current language.
 * The object is first completed with the parameters as stored; the post-processor then converts
 * them on that object. The work is synchronous, and an error in a part propagates, so a caller
 * gets a complete job or none.
 */
import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import type { ProjectSettingsEntry } from '../../persistence/settings/ProjectSettingsEntry';
import { ProjectSettingsHandler } from '../../persistence/settings/ProjectSettingsHandler';
import { SimulationSettings } from '../../projects/settings/SimulationSettings';
import { I18n } from '../../shell/i18n/I18n';
import { Version } from '../../shell/core/Version';
import { ProductsSerializer } from './ProductsSerializer';
import { SimulationAlternativeSerializer } from './SimulationAlternativeSerializer';
import type { SimulationJob } from './SimulationJob';
import { SimulationJobSerializationPostProcessor } from './SimulationJobSerializationPostProcessor';
import { SimulationShiftCalendarSerializer } from './SimulationShiftCalendarSerializer';

/**
 * Builds the job of one alternative from a fully loaded project: its id and name, the flat job
 * settings (the stored simulation entries or their defaults, the calendars, the products) and the
 * alternative with its parameters converted for the simulation.
 */
@injectable()
export class SimulationJobSerializer {
  constructor(
    @inject(ProjectSettingsHandler) private readonly settingsHandler: ProjectSettingsHandler,
    @inject(SimulationShiftCalendarSerializer) private readonly shiftCalendarSerializer: SimulationShiftCalendarSerializer,
    @inject(ProductsSerializer) private readonly productsSerializer: ProductsSerializer,
    @inject(SimulationAlternativeSerializer) private readonly alternativeSerializer: SimulationAlternativeSerializer,
    @inject(SimulationJobSerializationPostProcessor) private readonly postProcessor: SimulationJobSerializationPostProcessor,
  ) {}

  /** @throws the settings reader's, the model parser's or a converter's error. */
  serialize(project: Project, alternative: Alternative): SimulationJob {
    // Binds the project once; the result type follows the entry, which is why the two date entries
    // can be formatted directly below.
    const read = <T>(entry: ProjectSettingsEntry<T, any>): T => this.settingsHandler.readOption(project, entry);
    // The order of the properties is the order of the elements in the job document, so moving one
    // changes the message. Missing calendars or products become empty lists.
    const job: SimulationJob = {
      id: project.id,
      name: project.name,
      settings: {
        shiftCalendarReferenceDay: read(SimulationSettings.shiftCalendarReferenceDayNumber),
        simulationStartDate: read(SimulationSettings.simulationStartDate).toStringWithMidnightTime(),
        simulationEndDate: read(SimulationSettings.simulationEndDate).toStringWithMidnightTime(),
        initialStatsOffsetInHours: read(SimulationSettings.initialStatsOffsetInHours),
        shiftCalendars: this.shiftCalendarSerializer.serialize(project.shiftCalendars ?? []),
        products: this.productsSerializer.serialize(project.products ?? []),
        simulationApiVersion: Version.SIMULATION_API,
        userLanguage: I18n.currentLanguage,
        randomNumbersVariant: read(SimulationSettings.randomNumbersVariant),
      },
      alternatives: [this.alternativeSerializer.serialize(alternative)],
    };
    // Has to come after the alternative is in place, because it looks up the nodes in
    // `alternatives[0].model`. It returns nothing and replaces the `parameters` lists on this very
    // job.
    this.postProcessor.postProcess(job);
    return job;
  }
}
