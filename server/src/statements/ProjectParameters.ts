import type { ServerProjectContent } from '../store/ProjectRepository';
import type { StatementParameter } from './StatementCatalogue';

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const USER_ID = /^[1-9]\d{0,18}$/;
const MAX_FILE_BYTES = 32 * 1024 * 1024;
/** The text that stands for the request body in a picture upload. */
export const BODY_MARKER = 'BYTESTREAMPARA';

const characters = (value: string): number => {
  let count = 0;
  for (const _ of value) count++;
  return count;
};

const atMost = (name: string, max: number): StatementParameter => ({
  name,
  check: (value) => (characters(value) > max ? `${name} is longer than ${max} characters.` : undefined),
});

/** The project's id: the client's uuid text, kept as sent, so only its form is checked. */
export const PROJECT_ID: StatementParameter = {
  name: 'PRJ_ID',
  check: (value) => (UUID.test(value) ? undefined : 'PRJ_ID is no uuid (8-4-4-4-12 hexadecimal digits).'),
};

export const USER_ID_PARAMETER: StatementParameter = {
  name: 'USR_ID',
  check: (value) => (USER_ID.test(value) ? undefined : 'USR_ID is no user id (a decimal number).'),
};

/** A picture's id is its file name on the devices that download it: a plain name, never a path. */
export const PICTURE_ID: StatementParameter = {
  name: 'PPC_PROJECTPICID',
  check: (value) => {
    if (value === '' || characters(value) > 255) return 'PPC_PROJECTPICID must be a file name of 1 to 255 characters.';
    if (value === '.' || value === '..' || /[/\\:\p{Cc}]/u.test(value)) return 'PPC_PROJECTPICID must be a plain file name, without "/", "\\", ":" or control characters, and not "." or "..".';
    return undefined;
  },
};

export const VISIBLE_FOR_ALL: StatementParameter = {
  name: 'PRJ_VISIBLEFORALLUSERS',
  check: (value) => (value === '0' || value === '1' ? undefined : 'PRJ_VISIBLEFORALLUSERS must be "0" or "1".'),
};

export const UPLOAD_TOKEN: StatementParameter = { name: 'uploadtoken' };

export const PICTURE_FILE_MARKER: StatementParameter = {
  name: 'PPC_PICFILE',
  check: (value) => (value === BODY_MARKER ? undefined : `PPC_PICFILE must be "${BODY_MARKER}": the picture comes as the request body.`),
};

export const PICTURE_FORMAT = atMost('PPC_FILEFORMAT', 255);

/** The parameters of a project insert and update. */
export const PROJECT_UPLOAD: readonly StatementParameter[] = [
  UPLOAD_TOKEN,
  PROJECT_ID,
  {
    name: 'PRJ_NAME',
    check: (value) => (value === '' || characters(value) > 500 ? 'PRJ_NAME must have 1 to 500 characters.' : undefined),
  },
  atMost('PRJ_DESCRIPTION', 20_000),
  {
    name: 'PRJ_PROJECTFILE',
    check: (value) => (value === '' ? 'PRJ_PROJECTFILE is empty.' : Buffer.byteLength(value, 'utf8') > MAX_FILE_BYTES ? 'PRJ_PROJECTFILE is larger than 32 MiB.' : undefined),
  },
  atMost('PRJ_FILTER1', 1000),
  atMost('PRJ_FILTER2', 1000),
];

/** The project an insert or update writes, from its checked parameters. */
export function projectContent(parameters: ReadonlyMap<string, string>): ServerProjectContent {
  return {
    id: parameters.get('PRJ_ID')!,
    name: parameters.get('PRJ_NAME')!,
    description: parameters.get('PRJ_DESCRIPTION')!,
    file: parameters.get('PRJ_PROJECTFILE')!,
    filter1: parameters.get('PRJ_FILTER1')!,
    filter2: parameters.get('PRJ_FILTER2')!,
  };
}
