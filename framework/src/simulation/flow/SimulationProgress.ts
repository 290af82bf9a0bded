import type { Alternative } from '../../../database/entity/Alternative';

/** A running job's progress (percent, 0 to 100) and queue position; kept in memory only. */
export interface SimulationProgress {
  progress: number;
  queuePosition: number;
}

/** Told of every change of an alternative's progress; `progress` is absent when it is cleared. */
export interface SimulationProgressListener {
  onProgress(alternative: Alternative, progress?: SimulationProgress): void;
}
