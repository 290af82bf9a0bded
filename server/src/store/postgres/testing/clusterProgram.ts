// A throwaway PostgreSQL cluster as a program of its own, for the benchmarks, which reach the
// server from outside only: prints one JSON line, { databases: [N new database URLs] } or
// { skip: why }, and removes the cluster when its standard input closes.
import { findPostgresBinaries, POSTGRES_SKIP_NOTE, PostgresTestCluster } from './PostgresTestCluster';

const count = Number(process.argv[2] ?? 1);
const bin = findPostgresBinaries();
if (bin === undefined) {
  process.stdout.write(`${JSON.stringify({ skip: POSTGRES_SKIP_NOTE })}\n`);
} else {
  const cluster = await PostgresTestCluster.start(bin);
  const databases: string[] = [];
  for (let i = 0; i < count; i++) databases.push(await cluster.createDatabase());
  process.stdout.write(`${JSON.stringify({ databases })}\n`);
  process.stdin.on('end', () => {
    cluster.dispose();
    process.exit(0);
  });
  process.stdin.resume();
}
