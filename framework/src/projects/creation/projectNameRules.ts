import type { ValidationRule } from '../../components/toolkit/ValidationRule';
import { I18n } from '../../shell/i18n/I18n';

const TEXTS = 'view.projectCreation';

/** What the name rules read of a stored project. */
export interface NamedProject {
  id?: number | null;
  name: string;
}

/**
 * The rules of a project name: required, and unlike the names of the other projects. The entered
 * text counts without leading and trailing white space and is compared exactly, case included.
 * `ownId` is the id of the project being edited, whose own name stays allowed.
 */
export function projectNameRules(projects: readonly NamedProject[], ownId?: number | null): ValidationRule[] {
  const takenNames = new Set(projects.filter((project) => ownId === undefined || ownId === null || project.id !== ownId).map((project) => project.name));
  return [
    { type: 'required', message: I18n.t(TEXTS, 'noEmptyProjectName') },
    {
      type: 'custom',
      message: I18n.t(TEXTS, 'projectNameAlreadyExists'),
      validationCallback: ({ value }) => !takenNames.has(String(value ?? '').trim()),
    },
  ];
}
