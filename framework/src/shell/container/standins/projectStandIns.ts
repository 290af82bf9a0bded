import { standIn } from './standIn';

// Projects and project settings classes not written yet.
export const SimulationSettingsView = standIn('SimulationSettingsView');
