// A page of the shared screen components and core services, for the browser tests to drive.
import '../../framework/src/components/layout/PageLayout';
import { ContextMenuButton } from '../../framework/src/components/app/ContextMenuButton';
import { FlexibleButtonBar } from '../../framework/src/components/app/FlexibleButtonBar';
import { AppLogo } from '../../framework/src/components/app/logo/AppLogo';
import { AppLogoWithVersion } from '../../framework/src/components/app/logo/AppLogoWithVersion';
import { DiagramLogo } from '../../framework/src/components/app/logo/DiagramLogo';
import { Popup } from '../../framework/src/components/app/Popup';
import { AppTitle } from '../../framework/src/shell/core/AppTitle';
import { ErrorHandler } from '../../framework/src/shell/core/ErrorHandler';
import { installErrorPopup, installUnhandledRejectionLogger } from '../../framework/src/shell/core/errorListeners';
import { ExternalLinkOpener } from '../../framework/src/shell/core/ExternalLinkOpener';
import { Message } from '../../framework/src/shell/core/Message';
import { Toast } from '../../framework/src/shell/core/Toast';
import { ToastType } from '../../framework/src/shell/core/ToastType';
import { HostClient } from '../../framework/src/shell/desktop/HostClient';
import { KavelonAppLogo } from '../../product/src/app/logo/KavelonAppLogo';

// The result is not kept. This call and the three below run before buildScreen, so what they set
// up is in place before the first element of the sample screen exists.
HostClient.get();
installErrorPopup();
installUnhandledRejectionLogger();
// The sample links do not exist yet at this point, so a lookup of anchors during this call would
// not find them.
ExternalLinkOpener.register();

/** A screen in the app's layout: the menu with a sliding title panel, the content with the small logo. */
function buildScreen(): void {
  const view = document.createElement('div');
  view.id = 'sample-view';
  view.className = 'view';
  // Backslashes are escaped for the template literal and the ampersand for HTML: four backslashes
  // here become two in the network link's href, and &amp; becomes a plain &. The two diagram
  // regions differ in height, 140 against 100 pixels, at the same width.
  view.innerHTML = `
    <div class="view-menu" style="display:flex;background:#2d3e50;color:#fff">
      <div style="width:56px;padding:8px 0;text-align:center"><i class="fa fa-bars"></i></div>
      <div id="left-sidebar" class="hideable-sidebar"><div style="padding:8px">Sample menu title panel with a long line of text</div></div>
    </div>
    <div class="view-content" id="sample-content">
      <h2 style="margin:16px">Sample screen</h2>
      <p id="plain-text" style="margin:16px">Plain text cannot be selected.</p>
      <p id="selectable-text" class="selectable" style="margin:16px">Selectable text.</p>
      <input id="sample-input" value="input text" style="margin:16px" />
      <div id="bar-region" style="margin:16px"></div>
      <div id="logo-region" style="margin:16px"></div>
      <div style="display:flex">
        <div id="diagram-region" style="margin:16px;width:200px;height:140px;border:1px dashed #999"></div>
        <div id="diagram-region-2" style="margin:16px;width:200px;height:100px;border:1px dashed #999"></div>
      </div>
      <p style="margin:16px">
        <a id="web-link" href="https://example.com/page" target="_blank">web link</a>
        <a id="script-link" href="javascript:alert(1)" target="_blank">script link</a>
        <a id="relative-link" href="licences.html" target="_blank">relative link</a>
        <a id="network-link" href="\\\\fs01\\R&amp;D's share" target="_blank">network link</a>
      </p>
      <div id="right-sidebar" class="hideable-sidebar right-sidebar" style="background:#f3f5f7;box-shadow:-2px 0 6px rgba(0,0,0,0.15)"><div style="padding:8px">Editor sidebar</div></div>
    </div>`;
  // The page must already hold #wrapper; without it this line throws, and the ready mark at the
  // end is never set.
  document.querySelector('#wrapper')!.append(view);
  const logo = new KavelonAppLogo().createImage('small');
  logo.classList.add('view-logo');
  // The lookup goes through the document, so it finds #sample-content only because the view was
  // appended above.
  document.querySelector('#sample-content')!.append(logo);
}

buildScreen();

// Puts the classes themselves on window, so a test calls the same loaded modules, with the same
// static state, as the page does.
Object.assign(window, {
  kv: {
    Toast,
    ToastType,
    Message,
    ErrorHandler,
    ContextMenuButton,
    FlexibleButtonBar,
    Popup,
    ExternalLinkOpener,
    appTitle: new AppTitle(),
    // Takes a boolean because a test can pass plain values into the page but not a logo instance;
    // each call builds a new one.
    appLogoWithVersion: (product: boolean) => new AppLogoWithVersion(product ? new KavelonAppLogo() : new AppLogo()),
    // Wraps the test's plain config in an object whose unwrap returns it, the shape handed to
    // DiagramLogo here.
    diagramLogo: (config: unknown) => new DiagramLogo(new AppLogo(), { unwrap: () => config }),
  },
});
// Set after kv is assigned and the screen is built, so waiting for it covers both. It sits on the
// html element, not on the body.
document.documentElement.dataset.ready = 'true';
