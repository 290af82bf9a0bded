/*
 * Connects a form field to one modelling option of the project that is open. Subclasses name the
 * option and build the field; this class reads and writes the value through the settings handler.
 */
import { inject, injectable } from 'inversify';
import type { FormItem } from '../../../../framework/src/components/toolkit/FormItem';
import { readModellingOption } from '../../../../framework/src/modelling/context/ModellingSettings';
import type { ProjectSettingsEntry } from '../../../../framework/src/persistence/settings/ProjectSettingsEntry';
import { ProjectSettingsHandler } from '../../../../framework/src/persistence/settings/ProjectSettingsHandler';
import type { GeneralSettingsFormItem } from '../../../../framework/src/projects/settings/GeneralSettingsFormItem';
import type { ProjectContext } from '../../../../framework/src/projects/service/ProjectContext';
import { TYPES } from '../../../../framework/src/shell/container/TYPES';
import { I18n } from '../../../../framework/src/shell/i18n/I18n';

const TEXTS = 'view.projectSettings.general';

/** A General tab field over one modelling option of the open project. */
@injectable()
export abstract class ModellingOptionItem<T> implements GeneralSettingsFormItem {
  /**
   * Subclasses set these as field initializers, which run after this constructor, so the
   * constructor must not read them.
   */
  abstract readonly dataField: string;
  abstract readonly sortIndex: number;
  protected abstract readonly option: ProjectSettingsEntry<T>;

  constructor(
    @inject(TYPES.ProjectContext) private readonly projectContext: ProjectContext,
    @inject(ProjectSettingsHandler) private readonly handler: ProjectSettingsHandler,
  ) {}

  abstract createItem(): FormItem;

  getValue(): T {
    // Looked up on each call, so the item follows a change of the open project; with none open,
    // the option's default is shown.
    const project = this.projectContext.project;
    return project ? readModellingOption(this.handler, project, this.option) : this.option.defaultValue;
  }

  saveValue(value: unknown): void {
    const project = this.projectContext.project;
    // Without an open project the value is dropped. The cast converts nothing, so the form must
    // deliver the option's own type.
    if (project) this.handler.writeOption(project, this.option, value as T);
  }

  /** A text under "view.projectSettings.general.". */
  protected text(key: string): string {
    return I18n.t(TEXTS, key);
  }
}
