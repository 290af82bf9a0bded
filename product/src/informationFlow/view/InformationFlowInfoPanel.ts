import { injectable, injectFromBase } from 'inversify';
import type { TemplateResult } from 'lit-html';
import type { Alternative } from '../../../../framework/database/entity/Alternative';
import type { Project } from '../../../../framework/database/entity/Project';
import { InfoPanel } from '../../../../framework/src/modelling/menubar/InfoPanel';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';

const TEXTS = 'modelling.component.alternativeInfo';

/** The info lines of the information-flow screen: the open project and the alternative shown, as text. */
@injectFromBase()
@injectable()
export class InformationFlowInfoPanel extends InfoPanel {
  createTemplate(project: Pick<Project, 'name'> | null | undefined, alternative: Pick<Alternative, 'name'> | null | undefined): TemplateResult {
    // The lines are drawn as text, so the names need no escaping here.
    return this.template([
      I18n.t(TEXTS, 'activeProject', { project: project?.name }),
      I18n.t(TEXTS, 'activeAlternative', { alternative: alternative?.name }),
    ]);
  }
}
