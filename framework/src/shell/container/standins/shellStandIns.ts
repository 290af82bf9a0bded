import { standIn } from './standIn';

// Application shell services not written yet; each keeps the class name callers will request.
export const InfoHelpPanel = standIn('InfoHelpPanel');

