/*
 * Seven menu entries made by `standIn` from plain data, with no behaviour of their own. The data
 * goes on each class's prototype, so instances of one entry share a single `position` object, and
 * changing it through one changes it for the others.
 */
import { standIn } from './standIn';

// App menu entries with their ids, icons and positions; visibility and clicks come with the app menu.
export const LoginAppMenuEntry = standIn('LoginAppMenuEntry', { id: 'login', icon: 'fa fa-sign-in', position: { main: 1 } });
export const ProjectOverviewAppMenuEntry = standIn('ProjectOverviewAppMenuEntry', { id: 'projectOverview', icon: 'fa fa-folder-open', position: { main: 2 } });
export const ModellingAppMenuEntry = standIn('ModellingAppMenuEntry', { id: 'modelling', icon: 'fa fa-sitemap', position: { main: 3 } });
export const ReportAppMenuEntry = standIn('ReportAppMenuEntry', { id: 'report', icon: 'fa fa-line-chart', position: { main: 4 } });
export const ProjectSettingsAppMenuEntry = standIn('ProjectSettingsAppMenuEntry', { id: 'projectSettings', icon: 'fa fa-wrench', position: { main: 5 } });
/**
 * The numbers jump from 5 to 100, which leaves 6 to 99 for entries between the project screens and
 * these last two.
 */
export const GlobalSettingsAppMenuEntry = standIn('GlobalSettingsAppMenuEntry', { id: 'globalSettings', icon: 'fa fa-cog', position: { main: 100 } });
export const HelpAppMenuEntry = standIn('HelpAppMenuEntry', { id: 'help', icon: 'fa fa-question', position: { main: 101 } });
