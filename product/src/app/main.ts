import { BuildEnv } from '../../../framework/src/shell/BuildEnv';
import { PlatformFramework } from '../../../framework/src/shell/BuildEnvValues';
import { HostClient } from '../../../framework/src/shell/desktop/HostClient';
import { reportDeviceReady } from '../../../framework/src/shell/mobile/MobileDevice';

// The shell this build runs in, for styles that differ per shell.
document.documentElement.dataset.shell = BuildEnv.platform;

if (BuildEnv.platform === PlatformFramework.Desktop) {
  // Takes the host's secret out of the address before anything else runs.
  HostClient.get();
} else if (BuildEnv.platform === PlatformFramework.Mobile) {
  window.addEventListener('load', () => reportDeviceReady());
}
