import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

const SUPERUSER = 'postgres';

/** Why the PostgreSQL tests are skipped on a machine without its binaries. */
export const POSTGRES_SKIP_NOTE = 'skipped: no initdb/pg_ctl on PATH or in /usr/lib/postgresql/*/bin';

/** The folder holding `initdb` and `pg_ctl`: from PATH, else Debian's newest /usr/lib/postgresql/N/bin. */
export function findPostgresBinaries(): string | undefined {
  const has = (folder: string): boolean => ['initdb', 'pg_ctl'].every((tool) => fs.existsSync(path.join(folder, tool)));
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) if (folder && has(folder)) return folder;
  const debian = '/usr/lib/postgresql';
  if (!fs.existsSync(debian)) return undefined;
  const versions = fs
    .readdirSync(debian)
    .filter((v) => /^\d+(\.\d+)?$/.test(v))
    .sort((a, b) => Number(b) - Number(a));
  return versions.map((v) => path.join(debian, v, 'bin')).find(has);
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A throwaway PostgreSQL cluster in a temporary folder, on a free loopback port, with fsync
 * off. PostgreSQL refuses to run as root, so as root it runs as "nobody", the folder being theirs.
 */
export class PostgresTestCluster {
  private databases = 0;

  private constructor(
    private readonly bin: string,
    readonly folder: string,
    readonly port: number,
    private readonly asUser: string | undefined,
  ) {}

  static async start(bin: string): Promise<PostgresTestCluster> {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-pg-'));
    const asUser = process.getuid?.() === 0 ? 'nobody' : undefined;
    try {
      fs.mkdirSync(path.join(folder, 'socket'));
      if (asUser) {
        const uid = Number(execFileSync('id', ['-u', asUser], { encoding: 'utf8' }));
        const gid = Number(execFileSync('id', ['-g', asUser], { encoding: 'utf8' }));
        for (const entry of [folder, path.join(folder, 'socket')]) fs.chownSync(entry, uid, gid);
      }
      const cluster = new PostgresTestCluster(bin, folder, await freePort(), asUser);
      cluster.run('initdb', ['-D', cluster.dataDir, '-U', SUPERUSER, '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
      cluster.start();
      return cluster;
    } catch (error) {
      fs.rmSync(folder, { recursive: true, force: true });
      throw error;
    }
  }

  private get dataDir(): string {
    return path.join(this.folder, 'data');
  }

  /** The URL of a database of the cluster. */
  url(database = 'postgres'): string {
    return `postgres://${SUPERUSER}@127.0.0.1:${this.port}/${database}`;
  }

  /** Makes a new empty database and gives its URL. */
  async createDatabase(): Promise<string> {
    const name = `kavelon_test_${++this.databases}`;
    const client = new pg.Client({ connectionString: this.url() });
    await client.connect();
    try {
      // The name is made here, never taken from outside.
      await client.query(`CREATE DATABASE ${name}`);
    } finally {
      await client.end();
    }
    return this.url(name);
  }

  /** Starts the stopped cluster again, on the same port. */
  start(): void {
    const options = `-F -p ${this.port} -c listen_addresses=127.0.0.1 -k ${path.join(this.folder, 'socket')}`;
    this.run('pg_ctl', ['-D', this.dataDir, '-o', options, '-l', path.join(this.folder, 'server.log'), '-w', '-t', '60', 'start']);
  }

  /** Stops the cluster at once, as a crash would. */
  stop(): void {
    this.run('pg_ctl', ['-D', this.dataDir, '-m', 'immediate', '-w', 'stop']);
  }

  /** Stops the cluster and removes its folder. */
  dispose(): void {
    try {
      if (fs.existsSync(path.join(this.dataDir, 'postmaster.pid'))) this.stop();
    } finally {
      fs.rmSync(this.folder, { recursive: true, force: true });
    }
  }

  private run(tool: string, args: string[]): void {
    const command = path.join(this.bin, tool);
    const result = this.asUser
      ? spawnSync('runuser', ['-u', this.asUser, '--', command, ...args], { encoding: 'utf8', cwd: this.folder, timeout: 120_000 })
      : spawnSync(command, args, { encoding: 'utf8', cwd: this.folder, timeout: 120_000 });
    if (result.status !== 0) throw new Error(`${tool} failed (${result.status ?? result.signal}): ${result.stderr || result.stdout}`);
  }
}
