import type { DesktopConfig } from '../../shell/features/DesktopConfig';
import type { RequestOptions } from '../../server/request/RequestOptions';

/** What the simulation commands read of the desktop configuration reader. */
export interface SimulationConfigSource {
  getCachedConfig(): DesktopConfig | undefined;
}

/**
 * The request options of SimRequest, SimResult and CancelSimJob: the configured simulation
 * server's address when the cached desktop configuration names one, else none (the server
 * address). No time-out and no cancel handle.
 */
export function simulationRequestOptions(source: SimulationConfigSource | undefined): RequestOptions | undefined {
  const address = source?.getCachedConfig()?.simulationServerUrl;
  return address ? { serverUrl: address } : undefined;
}
