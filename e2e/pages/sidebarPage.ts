import '../../framework/src/components/toolkit/toolkit.css';
import '../../framework/src/components/layout/layout.css';
import { Toolkit } from '../../framework/src/components/toolkit/Toolkit';
import { AbstractSidebar, type SidebarCloseConfirmation } from '../../framework/src/modelling/sidebar/AbstractSidebar';

// A sidebar with one field over a stand-in diagram; what happens is written to `window.record`.
Toolkit.setLocale('en');
const record: string[] = [];
const sidebarId = 'test-sidebar';

class TestSidebar extends AbstractSidebar {
  data = 'first';
  invalid = false;
  builds = 0;

  getId(): string {
    return sidebarId;
  }

  protected createContent(content: HTMLElement): void {
    this.builds++;
    const field = document.createElement('input');
    field.id = 'test-field';
    field.value = this.data;
    content.append(field);
  }

  protected override confirmClose(): SidebarCloseConfirmation {
    return this.invalid ? { confirmClose: true, confirmMessage: 'Discard the invalid input?' } : { confirmClose: false };
  }
}

const sidebar = new TestSidebar();
sidebar.onClosing = () => record.push(`onClosing toggled=${document.getElementById(sidebarId)?.classList.contains('toggled')}`);
// The event does not bubble; a capturing listener on the page sees it on its way to the sidebar's element.
document.addEventListener(
  AbstractSidebar.SIDEBAR_CLOSED,
  (event) => record.push(`sidebarClosed on=${(event.target as HTMLElement).id} focus=${document.activeElement?.id || 'none'} toggled=${(event.target as HTMLElement).classList.contains('toggled')}`),
  true,
);
document.getElementById('diagram')!.addEventListener('pointerdown', () => record.push('diagram press'));
Object.assign(window, { sidebar, record, show: () => sidebar.show('sidebar-area') });
document.body.dataset.ready = 'true';
