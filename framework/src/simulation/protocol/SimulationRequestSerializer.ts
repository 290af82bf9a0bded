import { inject, injectable } from 'inversify';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { ProjectConfigWrapper } from '../../modelling/items/ProjectConfigWrapper';
import type { LocalProjectService } from '../../projects/service/LocalProjectService';
import type { RequestMessage } from '../../server/request/RequestMessage';
import { TYPES } from '../../shell/container/TYPES';
import type { ApplicationContext } from '../../shell/core/ApplicationContext';
import { JsToXmlConverter } from '../../utilities/xml/JsToXmlConverter';
import { SimulationJobSerializer } from './SimulationJobSerializer';

const ANONYMOUS_USER = 'AppUser';
const CDATA_END = ']]>';

/** The job document inside one character data section, split wherever the text holds its closing sequence. */
export function characterData(text: string): string {
  return '<![CDATA[' + text.split(CDATA_END).join(']]]]><![CDATA[>') + CDATA_END;
}

/**
 * The SimRequest message of one alternative. The job document is written escaped, with every
 * property name made an element name reversibly (product names key setup-time rows); the
 * envelope is written without escaping, so the character data and the user name, escaped once
 * on its own, go out unchanged.
 */
@injectable()
export class SimulationRequestSerializer {
  private readonly jobWriter = new JsToXmlConverter({ encodeNames: true });
  private readonly textEscaper = new JsToXmlConverter();
  private readonly envelopeWriter = new JsToXmlConverter({ escapeMode: false });

  constructor(
    @inject(TYPES.LocalProjectService) private readonly projectService: LocalProjectService,
    @inject(SimulationJobSerializer) private readonly jobSerializer: SimulationJobSerializer,
    @inject(TYPES.ApplicationContext) private readonly appContext: ApplicationContext,
    @inject(ProjectConfigWrapper) private readonly projectConfig: ProjectConfigWrapper,
  ) {}

  /**
   * Reloads the project by its id (settings, products and calendars come from storage; the
   * alternative is the given one) and gives the message text.
   * @throws the store's error when the project cannot be loaded, the job builder's, and an Error
   *   naming the path of an empty property name.
   */
  async serializeToXml(project: Project, alternative: Alternative): Promise<string> {
    if (project.id === undefined) throw new Error('The project is not stored');
    const stored = await this.projectService.getOneFully(project.id);
    const job = this.jobSerializer.serialize(stored, alternative);
    const document = this.jobWriter.convertToXml({ simulationJob: job });
    const user = this.appContext.user;
    const message: RequestMessage = {
      id: 0,
      cmd: 'SimRequest',
      parameter: {
        USE_SESSIONTOKEN: user?.sessionToken ?? '',
        simulator: 'Plant',
        modeltype: this.projectConfig.unwrap().simulation.modelType,
        user: this.textEscaper.convertToXml(user?.name || ANONYMOUS_USER),
      },
      content: characterData(document),
    };
    return this.envelopeWriter.convertToXml({ msg: message });
  }
}
