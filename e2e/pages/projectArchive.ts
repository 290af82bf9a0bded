/*
 * Measures how long exporting and importing a generated project take. The export has no return
 * value to measure by: the container's sharing callback stores the bytes and their arrival time in
 * `received`, and `time` reads them from there after each export. The last archive then becomes
 * the file for the reading runs.
 */
import { ProjectExportService } from '../../framework/src/projects/archive/ProjectExportService';
import { ProjectImporter } from '../../framework/src/projects/archive/ProjectImporter';
import { HostClient } from '../../framework/src/shell/desktop/HostClient';
import { benchArchiveProject, photoFreeArchiveContainer } from './projectArchiveBench';

// The archive's export and reading in the page the host opened; sharing is caught where it receives the bytes.
HostClient.get();
let received: { bytes: Uint8Array; at: number } | undefined;
const container = photoFreeArchiveContainer(async (blob: Blob) => {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // The time is taken once the blob's bytes are in memory, so copying them counts as part of the
  // export.
  received = { bytes, at: performance.now() };
  return true;
});

const projectArchiveTest = {
  /** Times exports of the generated project, from serializing until sharing holds the bytes, then readings of the archive. */
  async time(runs: number): Promise<{ exportTimes: number[]; readTimes: number[]; archiveBytes: number; jsonBytes: number }> {
    const project = benchArchiveProject();
    const exporter = container.get(ProjectExportService);
    const importer = container.get(ProjectImporter);
    // With runs = 5 each loop makes seven passes and drops the first two, leaving five times that
    // are not distorted by first-run compilation.
    const warmUp = 2;
    const exportTimes: number[] = [];
    const readTimes: number[] = [];
    let jsonBytes = 0;
    for (let run = 0; run < runs + warmUp; run++) {
      const start = performance.now();
      await exporter.exportProject(project, false, project.alternatives!);
      // Each export overwrites `received`, so it must be read before the next pass.
      if (run >= warmUp) exportTimes.push(received!.at - start);
    }
    const file = new File([received!.bytes as Uint8Array<ArrayBuffer>], 'Archive bench.kavelon');
    for (let run = 0; run < runs + warmUp; run++) {
      const start = performance.now();
      const read = await importer.importProjectFromFile(file);
      if (run >= warmUp) readTimes.push(performance.now() - start);
      // Serialized after the time is recorded, so this work is not measured.
      jsonBytes = JSON.stringify(read).length;
    }
    return { exportTimes, readTimes, archiveBytes: received!.bytes.length, jsonBytes };
  },
};

export type ProjectArchiveTestPage = typeof projectArchiveTest;
(window as unknown as { projectArchiveTest: ProjectArchiveTestPage }).projectArchiveTest = projectArchiveTest;
document.documentElement.dataset.ready = 'true';
