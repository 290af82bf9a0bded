import { standIn } from './standIn';

// Diagram item and link classes not written yet.
export const NodeNameValidator = standIn('NodeNameValidator');
