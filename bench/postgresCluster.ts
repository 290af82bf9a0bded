import { spawn } from 'node:child_process';
import readline from 'node:readline';

/** The source of the cluster program; a bench builds it beside its server program. */
export const CLUSTER_PROGRAM_SOURCE = 'server/src/store/postgres/testing/clusterProgram.ts';

export interface BenchCluster {
  databases: string[];
  /** Stops the cluster and removes its folder. */
  stop(): Promise<void>;
}

/**
 * A throwaway PostgreSQL cluster with `count` empty databases, run by the built cluster program;
 * the text that says why when this machine has no PostgreSQL binaries.
 */
export async function startBenchCluster(programFile: string, count: number): Promise<BenchCluster | string> {
  const child = spawn(process.execPath, [programFile, String(count)], { stdio: ['pipe', 'pipe', 'inherit'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const reply = await new Promise<{ databases?: string[]; skip?: string }>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).once('line', (line) => resolve(JSON.parse(line)));
    void exited.then((code) => reject(new Error(`The cluster program ended with ${code}.`)));
  });
  if (reply.skip) return reply.skip;
  return {
    databases: reply.databases!,
    stop: async () => {
      child.stdin!.end();
      await exited;
    },
  };
}
