// The worker-thread entry of the job service's pool.
import { engineUnavailable } from '../engine/engineUnavailable';
import { serveJobs } from './serveJobs';

serveJobs(engineUnavailable);
