import { Button } from '../../components/toolkit/Button';

/** Appends the row of a project form's submit button (type "success", 300 px, at the right) to `place`. */
export function appendSubmitButton(place: HTMLElement, id: string, text: string, onClick: () => unknown, disabled = false): Button {
  const row = document.createElement('div');
  row.className = 'project-form-submit';
  const button = new Button({ id, text, type: 'success', width: 300, disabled, onClick });
  button.appendTo(row);
  place.append(row);
  return button;
}
