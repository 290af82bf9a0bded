import { BuildEnv } from '../../../framework/src/shell/BuildEnv';
import { PlatformFramework } from '../../../framework/src/shell/BuildEnvValues';
import { installUnhandledRejectionLogger } from '../../../framework/src/shell/core/errorListeners';
import { HostClient } from '../../../framework/src/shell/desktop/HostClient';
import { reportDeviceReady } from '../../../framework/src/shell/mobile/MobileDevice';
import { DesktopShell } from '../../../framework/src/shell/platform/DesktopShell';
import { App } from '../../../framework/src/shell/startup/App';
import { Entry } from '../../../framework/src/shell/startup/Entry';
import { container } from './container/container';

// The shell this build runs in, for styles that differ per shell.
document.documentElement.dataset.shell = BuildEnv.platform;

const isDesktop = BuildEnv.platform === PlatformFramework.Desktop;
// Takes the host's secret out of the address before anything else runs.
if (isDesktop) HostClient.get();

installUnhandledRejectionLogger();
new Entry({
  takeApp: () => container.get(App),
  // The shells' stand-ins fire "deviceready": the desktop once the host channel is set up.
  reportReady: isDesktop ? () => DesktopShell.reportReady() : () => reportDeviceReady(),
}).install();
