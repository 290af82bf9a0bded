import { inject, injectable, multiInject, optional } from 'inversify';
import { Form } from '../../components/toolkit/Form';
import type { FormDataRecord } from '../../components/toolkit/FormItem';
import { TYPES } from '../../shell/container/TYPES';
import { Logger } from '../../shell/core/Logger';
import { Uuid } from '../../shell/core/Uuid';
import { I18n } from '../../shell/i18n/I18n';
import type { ProjectContext } from '../service/ProjectContext';
import type { GeneralSettingsFormItem } from './GeneralSettingsFormItem';
import type { ProjectSettingsTab, ProjectSettingsTabProperties } from './ProjectSettingsTab';
import { ProjectSettingsSaver } from './ProjectSettingsSaver';

/**
 * The General tab: one field per bound form item, in `sortIndex` order. Every valid change writes
 * all items' values into the open project's settings and stores them; a failed store shows the
 * tab again from what is stored.
 */
@injectable()
export class GeneralSettingsView implements ProjectSettingsTab {
  static readonly TAB_ID = Uuid.create();

  /** The bound items in `sortIndex` order, as the form shows them. */
  readonly items: readonly GeneralSettingsFormItem[];

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(ProjectSettingsSaver) private readonly saver: ProjectSettingsSaver,
    @multiInject(TYPES.GeneralSettingsFormItem) @optional() items: GeneralSettingsFormItem[] | undefined,
  ) {
    // Array sort is stable: equal indexes keep binding order.
    this.items = [...(items ?? [])].sort((a, b) => a.sortIndex - b.sortIndex);
  }

  get properties(): ProjectSettingsTabProperties {
    return { id: GeneralSettingsView.TAB_ID, name: I18n.t('view.projectSettings.general', 'generalTab'), icon: 'fa fa-sliders', sortIndex: 1000 };
  }

  create(container: HTMLElement): void {
    const project = this.projectContext.project;
    if (!project) return;
    const formData: FormDataRecord = Object.fromEntries(this.items.map((item) => [item.dataField, item.getValue()]));
    const form = new Form({ id: 'general-settings-form', formData, items: this.items.map((item) => item.createItem()) });
    form.onFieldDataChanged.on((event) => {
      if (event.value === null || event.value === undefined) return;
      if (!form.validate().isValid) return;
      Logger.debug('General settings valid, saving ' + event.dataField);
      for (const item of this.items) item.saveValue(form.formData[item.dataField]);
      void this.saver.save(project, () => {
        if (!form.element.isConnected) return;
        form.dispose();
        container.replaceChildren();
        this.create(container);
      });
    });
    form.appendTo(container);
  }
}
