import { isRecord, type JsonRecord } from './informationFlowRecords';

/** Projections over plain JSON records. */
export class JsonQueryHelper {
  /**
   * Keeps only the named keys (those present) of the record, or of each record of the list, in new
   * records; without keys the records themselves. Values that are not records pass unchanged.
   */
  static select<T extends JsonRecord>(records: readonly T[], ...keys: string[]): Partial<T>[];
  static select<T extends JsonRecord>(records: T, ...keys: string[]): Partial<T>;
  static select<T extends JsonRecord>(records: T | readonly T[], ...keys: string[]): Partial<T> | Partial<T>[] {
    if (Array.isArray(records)) return records.map((record) => JsonQueryHelper.project(record, keys));
    return JsonQueryHelper.project(records as T, keys);
  }

  private static project<T extends JsonRecord>(record: T, keys: readonly string[]): Partial<T> {
    if (keys.length === 0 || !isRecord(record)) return record;
    const projected: JsonRecord = {};
    for (const key of keys) {
      if (Object.prototype.hasOwnProperty.call(record, key)) projected[key] = record[key];
    }
    return projected as Partial<T>;
  }
}
