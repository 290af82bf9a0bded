import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runSimulateProcess } from './simulate';
import { exampleJobXml } from './simulation/testing/jobFixtures';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kavelon-simulate-'));
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

function simulate(argv: string[]) {
  let stdout = '';
  let stderr = '';
  const code = runSimulateProcess(argv, { stdout: { write: (text: string) => (stdout += text) }, stderr: { write: (text: string) => (stderr += text) } });
  return { code, stdout, stderr };
}

describe('simulate', () => {
  it('runs a job file, prints its figures and messages and writes the document', () => {
    fs.mkdirSync(folder, { recursive: true });
    const job = path.join(folder, 'job.xml');
    const out = path.join(folder, 'result.xml');
    fs.writeFileSync(job, exampleJobXml());
    expect(simulate([job, '--out', out, '--variant', '3'])).toMatchObject({ code: 0, stdout: expect.stringMatching(/^Result in .* s\nEvents: \d+ \(\d+ events\/s\)\nSimulated days: 7\.00\nNo messages\.\nLaser_cutting #1: offShift 77\.7 %, .*\nBending #1: .*\nWelding #1: .*\nTruck_assembly_plant: \d+ of \d+ units in \d+ orders, backlog \d+, fill rate .* %\nBlank_buffer: in \d+, out \d+, mean level .*\nFinished_goods: in \d+, out \d+, .*\n$/) });
    expect(fs.readFileSync(out, 'utf8')).toMatch(/<nodeName>@summary<\/nodeName>.*<resultView><sections><class>overview<\/class>/);
    fs.writeFileSync(job, exampleJobXml().replace('<simulationApiVersion>10<', '<simulationApiVersion>9<'));
    expect(simulate([job])).toMatchObject({ code: 1, stdout: expect.stringContaining('SIM-E002 The job was written for simulation interface version 9') });
  });

  it.each([[[]], [['a.xml', '--variant']], [['a.xml', '--variant', 'x']], [['a.xml', 'b.xml']]])('refuses the command line %j', (argv) => {
    expect(simulate(argv)).toMatchObject({ code: 2, stderr: expect.stringContaining('Usage: npm run simulate') });
  });
});
