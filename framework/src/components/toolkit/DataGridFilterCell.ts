import { iconElement } from './Button';
import { ContextMenu } from './ContextMenu';
import { DateBox } from './DateBox';
import { filterOperations, isActiveCondition, type FilterCondition, type FilterOperation, type GridDataType } from './DataGridFilter';
import { NumberBox } from './NumberBox';
import { TextBox } from './TextBox';
import { ToolkitTexts, type ToolkitTextKey } from './ToolkitTexts';

const operationLooks: Record<FilterOperation, { sign: string; text: ToolkitTextKey }> = {
  contains: { sign: '', text: 'filterContains' },
  '=': { sign: '=', text: 'filterEquals' },
  '<': { sign: '<', text: 'filterLess' },
  '<=': { sign: '≤', text: 'filterLessOrEqual' },
  '>': { sign: '>', text: 'filterGreater' },
  '>=': { sign: '≥', text: 'filterGreaterOrEqual' },
  between: { sign: '↔', text: 'filterBetween' },
};

type FilterValueEditor = TextBox | NumberBox | DateBox;

/** Waits this long after the last keystroke before a text filter applies. */
const typingDelay = 250;

/**
 * The filter cell of one column: an operation chooser (where the data has more than one), the
 * value (two for "between") and a clear button. Every change hands the new condition on, or
 * null once nothing filters.
 */
export class DataGridFilterCell {
  readonly element: HTMLElement;
  private operation: FilterOperation;
  private readonly values: HTMLElement;
  private readonly operationButton: HTMLButtonElement | undefined;
  private readonly clearButton: HTMLButtonElement;
  private editors: FilterValueEditor[] = [];
  private typingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly type: GridDataType,
    initial: FilterCondition | null,
    private readonly field: string,
    private readonly onChanged: (condition: FilterCondition | null) => void,
    /** The cell took another height (one value box or two): the header has to fit it. */
    private readonly onResized: () => void,
  ) {
    const operations = filterOperations(type);
    this.operation = initial && operations.includes(initial.operation) ? initial.operation : operations[0];
    this.element = document.createElement('div');
    this.element.className = 'tk-grid-filter';
    this.element.dataset.field = field;
    // The header beneath sorts on click; the filter's own presses stay here.
    for (const type of ['click', 'mousedown', 'pointerdown', 'touchstart', 'keydown']) this.element.addEventListener(type, (event) => event.stopPropagation());
    if (operations.length > 1) {
      this.operationButton = this.iconButton('tk-grid-filter-operation', ToolkitTexts.get('filterOperation'));
      this.operationButton.addEventListener('click', () => this.chooseOperation(operations));
      this.element.append(this.operationButton);
    } else {
      this.element.append(iconElement('fa fa-search tk-grid-filter-search'));
    }
    this.values = document.createElement('div');
    this.values.className = 'tk-grid-filter-values';
    this.clearButton = this.iconButton('tk-clear tk-grid-filter-clear', ToolkitTexts.get('clear'));
    this.clearButton.append(iconElement('fa fa-times'));
    this.clearButton.addEventListener('click', () => this.clear());
    this.element.append(this.values, this.clearButton);
    this.drawValues(initial?.value ?? null, initial?.value2 ?? null);
    this.showState();
    // The boxes draw after they are placed, so the height is watched rather than computed.
    let height = 0;
    new ResizeObserver(([entry]) => {
      const next = Math.round(entry.contentRect.height);
      if (height && next !== height) this.onResized();
      height = next;
    }).observe(this.element);
  }

  private iconButton(className: string, label: string): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.title = label;
    button.setAttribute('aria-label', label);
    return button;
  }

  private makeEditor(value: unknown, label: string): FilterValueEditor {
    const common = { ariaLabel: label, cssClass: 'tk-grid-filter-value' };
    switch (this.type) {
      case 'number':
        return new NumberBox({ ...common, value: typeof value === 'number' ? value : null, showSpinButtons: false });
      case 'date':
      case 'datetime':
      case 'time':
        return new DateBox({ ...common, type: this.type, value: value instanceof Date ? value : null });
      default: {
        const box = new TextBox({ ...common, value: typeof value === 'string' ? value : '' });
        // Text filters apply while the user types.
        box.input.addEventListener('input', () => {
          clearTimeout(this.typingTimer);
          this.typingTimer = setTimeout(() => this.report(box.text), typingDelay);
        });
        return box;
      }
    }
  }

  private drawValues(value: unknown, value2: unknown): void {
    for (const editor of this.editors) editor.dispose();
    const caption = ToolkitTexts.get(operationLooks[this.operation].text);
    this.editors = [this.makeEditor(value, caption)];
    if (this.operation === 'between') this.editors.push(this.makeEditor(value2, caption));
    for (const editor of this.editors) {
      // A filter is a small control of the header.
      editor.input.size = 's';
      editor.appendTo(this.values);
      editor.onValueChanged.on(() => this.report());
    }
    this.values.classList.toggle('tk-grid-filter-range', this.operation === 'between');
  }

  private chooseOperation(operations: FilterOperation[]): void {
    const menu = new ContextMenu({
      items: operations.map((operation) => ({
        text: `${operationLooks[operation].sign}  ${ToolkitTexts.get(operationLooks[operation].text)}`,
        onClick: () => {
          const [first] = this.editors;
          this.operation = operation;
          this.drawValues(first?.value ?? null, null);
          this.report();
        },
      })),
    });
    menu.onHidden.on(() => setTimeout(() => menu.dispose()));
    menu.show(this.operationButton!);
  }

  /** The condition as the cell shows it. */
  get condition(): FilterCondition {
    const [first, second] = this.editors;
    return { operation: this.operation, value: first?.value ?? null, value2: second?.value ?? null };
  }

  /** Hands the condition on; `typedText` is a text filter's text while it is being typed. */
  private report(typedText?: string): void {
    const condition = this.condition;
    if (typedText !== undefined) condition.value = typedText;
    this.showState(condition);
    this.onChanged(isActiveCondition(condition) ? condition : null);
  }

  private showState(condition = this.condition): void {
    if (this.operationButton) {
      this.operationButton.textContent = operationLooks[this.operation].sign;
      this.operationButton.title = ToolkitTexts.get(operationLooks[this.operation].text);
    }
    this.clearButton.hidden = !isActiveCondition(condition) && this.operation === filterOperations(this.type)[0];
    this.element.toggleAttribute('data-active', isActiveCondition(condition));
  }

  clear(): void {
    clearTimeout(this.typingTimer);
    this.operation = filterOperations(this.type)[0];
    this.drawValues(null, null);
    this.report();
  }
}
