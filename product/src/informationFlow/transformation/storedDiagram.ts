import { InformationFlowModelError } from './InformationFlowModelError';
import { isRecord, type JsonRecord } from './informationFlowRecords';

/** The node and link records of a stored information-flow diagram. */
export interface StoredDiagram {
  nodes: JsonRecord[];
  links: JsonRecord[];
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value === 'string' ? 'a text' : 'a ' + typeof value;
}

function isListOfRecords(value: unknown): value is JsonRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}

/** The list under `member`: none when absent or null; @throws InformationFlowModelError when it is not a list of objects. */
function recordList(owner: JsonRecord, member: string, label: string): JsonRecord[] {
  const value = owner[member];
  if (value === undefined || value === null) return [];
  if (!isListOfRecords(value)) throw new InformationFlowModelError(`${label}${member} is not a list of objects`);
  return value;
}

/**
 * The stored diagram of the text: nothing for null or the text "null"; a missing list is empty.
 * @throws InformationFlowModelError when the text is not JSON, is not an object, or a list is not a list of objects.
 */
export function readStoredDiagram(text: string | null | undefined): StoredDiagram | undefined {
  if (text === null || text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new InformationFlowModelError('the text is not JSON (' + (error as Error).message + ')');
  }
  if (parsed === null) return undefined;
  if (!isRecord(parsed)) throw new InformationFlowModelError(`it is ${kindOf(parsed)}, not an object`);
  return { nodes: recordList(parsed, 'nodeDataArray', ''), links: recordList(parsed, 'linkDataArray', '') };
}

/** @throws InformationFlowModelError when a list the transformation reads of a record taken over is not a list of objects. */
export function checkTakenOverRecord(record: JsonRecord): void {
  const label = `${String(record.category)} ${JSON.stringify(record.key)}: `;
  for (const member of ['fields', 'attributeFields', 'types']) recordList(record, member, label);
  for (const attribute of recordList(record, 'attributes', label)) {
    recordList(attribute, 'fields', `${label}attribute ${JSON.stringify(attribute.key)}: `);
  }
}
