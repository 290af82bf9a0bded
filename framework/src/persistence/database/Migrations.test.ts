import { describe, expect, it } from 'vitest';
import { dumpSchema, openTestDatabase } from './testDatabase';

describe('schema migrations', () => {
  it('build the schema on an empty database', async () => {
    const { dataSource } = await openTestDatabase();
    console.log(JSON.stringify(await dumpSchema(dataSource), null, 1));
  });
});
