import { PlaceholderScreen } from './PlaceholderScreen';
import { standInView } from './standInView';

const Screen = PlaceholderScreen as unknown as Parameters<typeof standInView>[3];

// Screens not written yet, each with its view id.
export const ProjectAuthorizationView = standInView('ProjectAuthorizationView', '#project-authorization-view', {}, Screen);
export const ReportView = standInView('ReportView', '#report-view', {}, Screen);
