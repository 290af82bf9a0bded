/*
 * Measures how long saving one edited alternative takes in a database already filled to a given
 * size. benchModelJson makes the model texts, both for the filling and for the edits.
 * timeAlternativeSaves fills first, keeps the last alternative stored as the target, and then
 * times three ways of saving that same object one after another.
 */
import type { DataSource } from 'typeorm';
import { Alternative } from '../../framework/database/entity/Alternative';
import { Project } from '../../framework/database/entity/Project';
import type { ConnectionHandler } from '../../framework/src/persistence/database/ConnectionHandler';
import { AlternativeRepository } from '../../framework/src/persistence/repository/AlternativeRepository';
import { AlternativeServiceImpl } from '../../framework/src/projects/service/AlternativeServiceImpl';

/** A graph-links model of value stream items and links, about `bytes` long as compact JSON. */
export function benchModelJson(bytes: number, seed: number): string {
  const nodes: object[] = [];
  const links: object[] = [];
  let size = 0;
  // Stops at the first node that reaches `bytes`, so the text can overshoot by about one node;
  // zero bytes gives an empty model.
  for (let key = 1; size < bytes; key++) {
    const node = {
      key,
      category: 'ProcessNode',
      text: `Assembly ${seed}-${key}`,
      loc: `${key * 120} ${seed % 400}`,
      params: [
        { name: 'cycleTime', value: 42.5 + key, unit: 's' },
        { name: 'changeoverTime', value: 300, unit: 's' },
        { name: 'availability', value: 0.92, unit: '%' },
      ],
      photoNames: [],
    };
    nodes.push(node);
    if (key > 1) links.push({ from: key - 1, to: key, fromPort: 'R', toPort: 'L', category: 'MaterialFlow' });
    // Links are not measured: a flat 70 per node is added instead, which is why the length is only
    // approximate.
    size += JSON.stringify(node).length + 70;
  }
  return JSON.stringify({ class: 'GraphLinksModel', linkFromPortIdProperty: 'fromPort', linkToPortIdProperty: 'toPort', nodeDataArray: nodes, linkDataArray: links });
}

/**
 * Fills the database with alternatives of `modelBytes` until it holds `databaseBytes`, then
 * times `runs` saves of one edited alternative, each until its commit has returned: through the
 * alternative service as the app saves it, the same inside a transaction of its own, and with
 * the mapper's own save for comparison.
 */
export async function timeAlternativeSaves(
  dataSource: DataSource,
  handler: ConnectionHandler,
  options: { databaseBytes: number; modelBytes: number; runs: number },
): Promise<{ times: number[]; inTransactionTimes: number[]; mapperTimes: number[]; databaseBytes: number; modelBytes: number }> {
  // Pages times page size: 25,600 pages of 4,096 bytes make 104,857,600.
  const size = async () => {
    const [{ page_count }] = await dataSource.query('PRAGMA page_count');
    const [{ page_size }] = await dataSource.query('PRAGMA page_size');
    return Number(page_count) * Number(page_size);
  };
  const project = await handler.executeInTransaction(() => handler.getConnection().save(Object.assign(new Project(), { name: 'Bench' })));
  let target: Alternative | undefined;
  // The size is checked only between batches of ten, so the filling may overshoot by most of a
  // batch. `databaseBytes` must exceed the size at the start, because target is set only in here.
  for (let i = 0; (await size()) < options.databaseBytes; i++) {
    await handler.executeInTransaction(async () => {
      for (let j = 0; j < 10; j++) {
        const alternative = Object.assign(new Alternative(), { name: `Alternative ${i}-${j}`, project, sortIndex: i * 10 + j });
        alternative.modelJson = benchModelJson(options.modelBytes, i * 10 + j);
        target = await handler.getConnection().save(alternative);
      }
    });
  }
  // The photo clean-up is replaced by a function that does nothing, so its cost is not part of the
  // times.
  const service = new AlternativeServiceImpl(new AlternativeRepository(handler), { deleteAllUnreferencedPhotos: async () => undefined }, handler);
  const time = async (seed: number, save: (alternative: Alternative) => Promise<unknown>) => {
    const times: number[] = [];
    // The first three saves run but are not recorded: 20 runs make 23 saves and 20 times.
    const warmUp = 3;
    for (let run = 0; run < options.runs + warmUp; run++) {
      // Built before the clock starts, and from a new seed each run, so every save carries changed
      // text.
      const edited = benchModelJson(options.modelBytes, seed + run);
      const start = performance.now();
      target!.modelJson = edited;
      await save(target!);
      if (run >= warmUp) times.push(performance.now() - start);
    }
    return times;
  };
  // The seed bases lie 10,000 apart, so the three series do not repeat each other's texts while
  // runs plus warm-up stay within that.
  const times = await time(10_000, (alternative) => service.save(alternative, true));
  const inTransactionTimes = await time(20_000, (alternative) => handler.executeInTransaction(() => service.save(alternative, true)));
  const mapperTimes = await time(30_000, (alternative) => {
    alternative.modificationTime = new Date();
    return handler.executeInTransaction(() => handler.getConnection().getRepository(Alternative).save(alternative));
  });
  // Both sizes are taken at the end: the database after all the saves, and the real length of the
  // last model rather than the requested one.
  return { times, inTransactionTimes, mapperTimes, databaseBytes: await size(), modelBytes: target!.modelJson.length };
}
