// The pool's worker-thread entry with the stand-in engine.
import { serveJobs } from '../worker/serveJobs';
import { standInEngine } from './standInEngine';

serveJobs(standInEngine);
