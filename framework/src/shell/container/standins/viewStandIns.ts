import { PlaceholderScreen } from './PlaceholderScreen';
import { standInView } from './standInView';

const Screen = PlaceholderScreen as unknown as Parameters<typeof standInView>[3];

// Screens not written yet, each with its view id.
export const ReportView = standInView('ReportView', '#report-view', {}, Screen);
