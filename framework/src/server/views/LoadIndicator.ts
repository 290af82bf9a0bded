import '@awesome.me/webawesome/dist/components/spinner/spinner.js';

/** A spinner line of a screen, hidden until a request runs. */
export class LoadIndicator {
  private readonly element: HTMLElement;

  constructor(container: HTMLElement) {
    this.element = document.createElement('div');
    this.element.className = 'login-load-indicator';
    this.element.hidden = true;
    this.element.innerHTML = '<wa-spinner></wa-spinner>';
    container.append(this.element);
  }

  setVisible(visible: boolean): void {
    this.element.hidden = !visible;
  }
}
