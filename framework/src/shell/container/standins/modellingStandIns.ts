import { standIn } from './standIn';

// The parts of the modelling screen that its view drives, each with the operations the view calls.
