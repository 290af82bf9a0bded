import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { Alternative } from '../../../database/entity/Alternative';
import type { Project } from '../../../database/entity/Project';
import { I18n } from '../../shell/i18n/I18n';

dayjs.extend(localizedFormat);

/** The title line: "project: alternative", or empty while either is missing. */
export function menuBarTitle(project: Pick<Project, 'name'> | undefined, alternative: Pick<Alternative, 'name'> | undefined): string {
  return project && alternative ? `${project.name}: ${alternative.name}` : '';
}

/** The last-change line of the alternative, its time in the localized form "lll" of the current language; empty without one. */
export function menuBarModificationText(alternative: Pick<Alternative, 'modificationTime'> | undefined): string {
  if (!alternative) return '';
  const changeDate = dayjs(alternative.modificationTime).locale(I18n.currentLanguage).format('lll');
  return I18n.t('view.modelling.menubar', 'alternativeChangeDate', { changeDate });
}
