import { PlaceholderScreen } from './PlaceholderScreen';
import { ProjectListScreen } from './ProjectListScreen';
import { standInView } from './standInView';

const Screen = PlaceholderScreen as unknown as Parameters<typeof standInView>[3];

// Screens not written yet, each with its view id.
export const LoginView = standInView('LoginView', '#login-view', {}, Screen);
export const PasswordChangeView = standInView('PasswordChangeView', '#password-change-view', {}, Screen);
// Until the overview is written, it lists the stored projects by name and opens one on a click.
export const ProjectOverviewView = standInView('ProjectOverviewView', '#project-view', {}, ProjectListScreen as unknown as Parameters<typeof standInView>[3]);
export const ProjectCreationView = standInView('ProjectCreationView', '#project-creation-view', {}, Screen);
export const ProjectAuthorizationView = standInView('ProjectAuthorizationView', '#project-authorization-view', {}, Screen);
export const ProjectEditView = standInView('ProjectEditView', '#project-edit-view', {}, Screen);
export const ProjectSettingsView = standInView('ProjectSettingsView', '#project-settings-view', {}, Screen);
export const ReportView = standInView('ReportView', '#report-view', {}, Screen);
