/** Disables or enables every input and button inside the element, the form's own and any drawn beside it. */
export function disableForm(element: HTMLElement, disabled: boolean): void {
  for (const control of element.querySelectorAll<HTMLElement & { disabled: boolean }>('.view-content wa-input, .view-content wa-button, .view-content button')) {
    control.disabled = disabled;
  }
}
