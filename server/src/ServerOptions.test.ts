import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './protocol/ProtocolLimits';
import { DEFAULT_SIMULATION_LIMITS } from './simulation/core/SimulationLimits';
import { parseServerOptions, plainTextWarning, serverUsage } from './ServerOptions';

const env = { HOME: '/home/u', XDG_CONFIG_HOME: '/home/u/.config' };

describe('server options', () => {
  it('defaults to loopback, port 8080, the protocol path and the loopback origins', () => {
    expect(parseServerOptions([], env)).toEqual({
      dataDir: path.join('/home/u/.config', 'kavelon-server'),
      store: 'sqlite',
      host: '127.0.0.1',
      port: 8080,
      path: '/KavelonServer/main',
      allowOrigins: ['http://127.0.0.1:*', 'http://localhost:*'],
      limits: DEFAULT_LIMITS,
      maxSessionDays: 7,
      firstUser: 'admin',
      simWorkers: Math.max(1, os.availableParallelism() - 1),
      allowAnonymousJobs: false,
      jobRetentionDays: 30,
      simulationLimits: DEFAULT_SIMULATION_LIMITS,
      simExpiryMarginSeconds: 60,
    });
  });

  it('takes a PostgreSQL store with its URL, best from the environment, runs no simulations then unless told, and never echoes the URL', () => {
    const url = 'postgres://kavelon:s3cret@db.example.com/kavelon?sslmode=require';
    expect(parseServerOptions(['--store', 'postgres'], { ...env, KAVELON_SERVER_DATABASE_URL: url })).toMatchObject({ store: 'postgres', databaseUrl: url, simWorkers: 0 });
    expect(parseServerOptions(['--store', 'postgres', '--database-url', url, '--sim-workers', '2', '--sim-expiry-margin-seconds', '2'], env)).toMatchObject({ simWorkers: 2, simExpiryMarginSeconds: 2 });
    expect(() => parseServerOptions(['--store', 'postgres'], env)).toThrow('--store postgres needs --database-url (or KAVELON_SERVER_DATABASE_URL)');
    expect(() => parseServerOptions(['--store', 'mysql'], env)).toThrow('Invalid store for --store: mysql (sqlite or postgres)');
    const wrong = 'mysql://kavelon:s3cret@db';
    expect(() => parseServerOptions(['--database-url', wrong], env)).toThrow('Invalid database URL for --database-url (a postgres:// or postgresql:// URL)');
    expect(() => parseServerOptions([], { ...env, KAVELON_SERVER_DATABASE_URL: wrong })).toThrow(/^Invalid database URL for KAVELON_SERVER_DATABASE_URL \(a postgres:\/\/ or postgresql:\/\/ URL\)$/);
  });

  it('reads the job options: a flag without a value, a switch in the environment, the engine limits passed through', () => {
    const fromEnv = { ...env, KAVELON_SERVER_ALLOW_ANONYMOUS_JOBS: 'true', KAVELON_SERVER_SIM_WORKERS: '3' };
    expect(parseServerOptions(['--sim-max-wall-seconds', '60', '--jobs-public-path', '\\\\files\\jobs\\', '--job-retention-days', '7'], fromEnv)).toMatchObject({
      allowAnonymousJobs: true,
      simWorkers: 3,
      jobsPublicPath: '\\\\files\\jobs',
      jobRetentionDays: 7,
      simulationLimits: { ...DEFAULT_SIMULATION_LIMITS, maxWallSeconds: 60 },
    });
    expect(parseServerOptions(['--allow-anonymous-jobs', '--port', '1'], env)).toMatchObject({ allowAnonymousJobs: true, port: 1 });
    expect(parseServerOptions([], { ...env, KAVELON_SERVER_ALLOW_ANONYMOUS_JOBS: '0' }).allowAnonymousJobs).toBe(false);
  });

  it('reads each option from KAVELON_SERVER_<NAME>, the command line winning', () => {
    const fromEnv = {
      ...env,
      KAVELON_SERVER_DATA: '/srv/k',
      KAVELON_SERVER_HOST: '0.0.0.0',
      KAVELON_SERVER_PORT: '9000',
      KAVELON_SERVER_PATH: '/k/main',
      KAVELON_SERVER_ALLOW_ORIGIN: 'https://a.example.com, http://b.example.com:*',
      KAVELON_SERVER_TLS_CERT: '/etc/k/cert.pem',
      KAVELON_SERVER_TLS_KEY: '/etc/k/key.pem',
      KAVELON_SERVER_TRUST_PROXY: '10.0.0.1',
      KAVELON_SERVER_MAX_FORM_BYTES: '2MiB',
      KAVELON_SERVER_MAX_RAW_BYTES: '1024',
    };
    expect(parseServerOptions([], fromEnv)).toMatchObject({
      dataDir: '/srv/k',
      host: '0.0.0.0',
      port: 9000,
      path: '/k/main',
      allowOrigins: ['https://a.example.com', 'http://b.example.com:*'],
      tlsCert: '/etc/k/cert.pem',
      tlsKey: '/etc/k/key.pem',
      trustProxy: '10.0.0.1',
      limits: { ...DEFAULT_LIMITS, formBytes: 2 * 1024 * 1024, rawBytes: 1024 },
    });
    const overridden = parseServerOptions(['--port', '0', '--allow-origin', 'https://c.example.com', '--allow-origin', 'https://d.example.com', '--max-query-bytes', '8KiB'], fromEnv);
    expect(overridden).toMatchObject({ port: 0, allowOrigins: ['https://c.example.com', 'https://d.example.com'], limits: { formBytes: 2 * 1024 * 1024, queryBytes: 8192 } });
  });

  it.each([
    [['--port'], /needs a value/],
    [['--port', '70000'], /Invalid port/],
    [['--port', '-1'], /Invalid port/],
    [['--path', 'KavelonServer'], /Invalid path/],
    [['--allow-origin', 'https://a.example.com/app'], /Invalid origin/],
    [['--max-form-bytes', '12 parsecs'], /Invalid size/],
    [['--max-form-bytes', '0'], /Invalid size/],
    [['--tls-cert', 'cert.pem'], /go together/],
    [['--bogus'], /Unknown option: --bogus/],
    [['--sim-workers', '0'], /Invalid number/],
    [['--jobs-public-path', 'https://files.example.com/jobs'], /not a URL/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseServerOptions(argv, env)).toThrow(message);
  });

  it('warns when it listens beyond loopback without TLS', () => {
    expect(plainTextWarning({ host: '127.0.0.1' })).toBeUndefined();
    expect(plainTextWarning({ host: '::1' })).toBeUndefined();
    expect(plainTextWarning({ host: '0.0.0.0', tlsCert: '/c.pem' })).toBeUndefined();
    expect(plainTextWarning({ host: '0.0.0.0' })).toMatch(/^Warning: the server listens on 0\.0\.0\.0 beyond loopback without TLS/);
    expect(plainTextWarning({ host: '192.168.1.5' })).toMatch(/beyond loopback/);
  });

  it('lists in --help the options README.md lists', () => {
    const readme = fs.readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('## Server'), readme.indexOf('\n## ', readme.indexOf('## Server') + 1));
    const documented = [...section.matchAll(/^\| `(--[a-z-]+)/gm)].map((m) => m[1]);
    const offered = [...serverUsage().matchAll(/^ {2}(--[a-z-]+)/gm)].map((m) => m[1]);
    expect(documented).toEqual(offered);
  });
});
