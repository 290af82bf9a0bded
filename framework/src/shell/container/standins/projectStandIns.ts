import { standIn } from './standIn';

// Projects and project settings classes not written yet.
