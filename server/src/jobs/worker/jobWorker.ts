// The worker-thread entry of the job service's pool.
import { simulationEngine } from '../engine/simulationEngine';
import { serveJobs } from './serveJobs';

serveJobs(simulationEngine);
