import { standIn } from './standIn';

// Project data and storage services not written yet.
export const Database = standIn('Database');
export const DefaultDatabaseConfig = standIn('DefaultDatabaseConfig');
export const ConnectionHandler = standIn('ConnectionHandler');
export const ProjectContext = standIn('ProjectContext');
export const LocalProjectServiceImpl = standIn('LocalProjectServiceImpl');
export const ProjectSettingsServiceImpl = standIn('ProjectSettingsServiceImpl');
export const AlternativeServiceImpl = standIn('AlternativeServiceImpl');
export const DesktopPhotoService = standIn('DesktopPhotoService');
export const MobilePhotoService = standIn('MobilePhotoService');
export const MobileCameraService = standIn('MobileCameraService');
export const PhotoService = standIn('PhotoService');
export const UpdateStep_1_1_0 = standIn('UpdateStep_1_1_0');
export const UpdateStep_1_2_0 = standIn('UpdateStep_1_2_0');
export const UpdateStep_1_4_0 = standIn('UpdateStep_1_4_0');
export const UpdateStep_1_5_0 = standIn('UpdateStep_1_5_0');
export const UpdateStep_1_7_0 = standIn('UpdateStep_1_7_0');
export const UpdateStep_1_8_0 = standIn('UpdateStep_1_8_0');
export const UpdateStep_1_11_2 = standIn('UpdateStep_1_11_2');
export const UpdateStep_1_12_0 = standIn('UpdateStep_1_12_0');
export const UpdateStep_1_13_0 = standIn('UpdateStep_1_13_0');
export const UpdateStep_1_13_1 = standIn('UpdateStep_1_13_1');
export const UpdateStep_1_14_0 = standIn('UpdateStep_1_14_0');
export const UpdateStep_1_18_0 = standIn('UpdateStep_1_18_0');
export const UpdateStep_2_0_0 = standIn('UpdateStep_2_0_0');
