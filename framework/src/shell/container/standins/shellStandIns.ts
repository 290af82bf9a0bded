import { standIn } from './standIn';

// Application shell services not written yet; each keeps the class name callers will request.
export const ApplicationContext = standIn('ApplicationContext');
export const AppTitle = standIn('AppTitle');
export const AppCloseHandler = standIn('AppCloseHandler');
export const LocalStorage = standIn('LocalStorage');
export const AppLogo = standIn('AppLogo');
export const InfoHelpPanel = standIn('InfoHelpPanel');
export const ModellingSettingsTab = standIn('ModellingSettingsTab');
export const GeneralAppSettingsTab = standIn('GeneralAppSettingsTab');
export const DesktopSystemInfo = standIn('DesktopSystemInfo');
export const DesktopFileSystem = standIn('DesktopFileSystem');
export const FileSystemService = standIn('FileSystemService');

/** Sharing of files and texts on the desktop shell. */
export const DesktopSharingService = standIn('DesktopSharingService', { shell: 'desktop' });
/** Sharing of files and texts on the mobile shell. */
export const MobileSharingService = standIn('MobileSharingService', { shell: 'mobile' });
