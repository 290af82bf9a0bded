import { injectable } from 'inversify';
import type { SimpleFormItem } from '../../components/toolkit/FormItem';
import { PlatformFramework } from '../../shell/BuildEnvValues';
import { I18n } from '../../shell/i18n/I18n';
import { Platform } from '../../shell/Platform';
import { ARCHIVE_EXTENSION, JOB_EXTENSION } from '../archive/archiveFiles';

/**
 * Makes a form item the chooser of a project file: a file box that offers project archives, in
 * development builds job files too. The mobile shell sets no filter (its file choosers do not
 * know the archive's extension), so any file can be chosen there and the importer refuses what
 * it does not know.
 */
@injectable()
export class ProjectFileFormItemTemplate {
  /** The item with its field, label and rules kept and the file box as its editor. */
  applyTo<TData extends object>(formItem: SimpleFormItem<TData>): SimpleFormItem<TData> {
    const { dataField, label, validationRules, helpText, visible, cssClass } = formItem;
    return {
      dataField,
      label,
      validationRules,
      helpText,
      visible,
      cssClass,
      editorType: 'fileBox',
      editorOptions: { inputId: 'project-file', browseText: I18n.t('view.projectCreation', 'selectProjectFileButton'), accept: this.acceptedEndings() },
    };
  }

  /** The file name endings the chooser offers; none on the mobile shell. */
  acceptedEndings(): string[] {
    if (Platform.framework === PlatformFramework.Mobile) return [];
    return Platform.isDevelopmentMode() ? [ARCHIVE_EXTENSION, JOB_EXTENSION] : [ARCHIVE_EXTENSION];
  }
}
