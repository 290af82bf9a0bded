/*
 * Builds two list grids: a long one of projects with a filter row and buttons in its rows, and a
 * short one of stopwatch records with deletion. Each builder creates its data, puts the grid in a
 * card and returns both together, so a test can compare the rows with the array behind them.
 * Project dates are counted back from today, which keeps the preset date filter meaningful
 * whenever the page is opened. Clicks in the project grid are reported in a text line above it.
 */
import { Button } from '../../framework/src/components/toolkit/Button';
import { DataGrid } from '../../framework/src/components/toolkit/DataGrid';
import { Dialog } from '../../framework/src/components/toolkit/Dialog';
import { DropDownButton } from '../../framework/src/components/toolkit/DropDownButton';
import { card, output } from './toolkitPageParts';

export interface DemoProject {
  id: number;
  name: string;
  description: string;
  modificationDate: Date;
  alternativeCount: number;
}

export interface DemoRecord {
  recordDate: Date;
  elapsedTime: number;
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** The day `daysAgo` days before today at 10:00, local time. */
export function demoDay(daysAgo: number): Date {
  // The Date constructor carries a day of zero or below into earlier months, so on 3 March a value
  // of 5 gives a day in late February.
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo, 10, 0);
}

/** 500 projects, one a day back from today, and one last changed three years ago. */
function demoProjects(): DemoProject[] {
  // Numbers are padded to three digits, so that sorting by name gives the numeric order: "Plant
  // 002" comes before "Plant 010".
  const projects = Array.from({ length: 500 }, (_, i) => ({
    id: i + 1,
    name: `Plant ${pad(i + 1, 3)}`,
    description: i % 3 === 0 ? 'Assembly line with <b>two</b> shifts' : 'Machining and welding',
    modificationDate: demoDay(i + 1),
    alternativeCount: (i % 4) + 1,
  }));
  // 3 * 366 days are 1098, more than any three years, so this project falls outside the two-year
  // filter below, while the other 500 lie within it.
  projects.push({ id: 501, name: 'Old plant', description: 'Unchanged for three years', modificationDate: demoDay(3 * 366), alternativeCount: 1 });
  return projects;
}

export function buildProjectGrid(page: HTMLElement): { grid: DataGrid<DemoProject>; data: DemoProject[] } {
  const body = card(page, 'Projects: 500 rows, filter row, templates', 'card-projects', true);
  const clicks = output(body, 'projects-clicks');
  const data = demoProjects();
  // Runs as the cell template of the command column and builds a fresh bar of buttons per row. The
  // buttons keep hold of their project, so a report names the right row however the grid is
  // sorted.
  const actions = (project: DemoProject) => {
    const bar = document.createElement('div');
    bar.className = 'demo-row-actions';
    const report = (action: string) => (clicks.textContent = `${action} ${project.name}`);
    new Button({ icon: 'fa fa-pencil', hint: 'Edit', stylingMode: 'text', cssClass: 'demo-edit', onClick: () => report('edit') }).appendTo(bar);
    new DropDownButton({
      icon: 'fa fa-ellipsis-v',
      hint: 'More',
      stylingMode: 'text',
      showArrow: false,
      dropDownPlacement: 'bottom-end',
      items: [
        { text: 'Duplicate', icon: 'fa fa-files-o', onClick: () => report('duplicate') },
        { text: 'Export', icon: 'save', onClick: () => report('export') },
      ],
    }).appendTo(bar);
    return bar;
  };
  const twoYearsAgo = new Date();
  // Changes the date in place. From 29 February it lands on 1 March, because the year two years
  // earlier has no such day.
  twoYearsAgo.setFullYear(twoYearsAgo.getFullYear() - 2);
  const grid = new DataGrid<DemoProject>({
    id: 'projects-grid',
    dataSource: data,
    keyExpr: 'id',
    height: 360,
    filterRow: true,
    allowColumnResizing: true,
    noDataText: 'No projects created yet',
    columns: [
      { dataField: 'name', caption: 'Project name', width: '40%', minWidth: 120, sortOrder: 'asc', cssClass: 'demo-project-name' },
      { dataField: 'description', caption: 'Description', width: '60%', hidingBelowWidth: 700 },
      { dataField: 'modificationDate', caption: 'Modification date', dataType: 'datetime', width: 200, filterOperation: '>=', filterValue: twoYearsAgo },
      { dataField: 'alternativeCount', caption: '# alt.', dataType: 'number', width: 65, hidingBelowWidth: 500 },
      {
        type: 'commands',
        name: 'buttons',
        width: 110,
        minWidth: 110,
        allowResizing: false,
        cellTemplate: actions,
      },
    ],
    onCellClick: ({ row, column }) => {
      // The command column is left out by its name, since its buttons write their own report to
      // the same line and "open" would overwrite it.
      if (column !== 'buttons') clicks.textContent = `open ${row.name} (${column})`;
    },
  });
  body.append(clicks);
  grid.appendTo(body);
  return { grid, data };
}

export function buildRecordGrid(page: HTMLElement): { grid: DataGrid<DemoRecord>; data: DemoRecord[] } {
  const section = card(page, 'Stopwatch records', 'card-records');
  // The list takes the height the blocks above it leave in a box of fixed height.
  const body = document.createElement('div');
  body.className = 'demo-fixed-column';
  const average = output(body, 'records-average');
  average.textContent = 'Ø 00:00:12.40';
  // Places the average above the grid inside the fixed-height box; the grid is appended after it
  // and is set to fill the rest.
  body.append(average);
  section.append(body);
  const data: DemoRecord[] = [
    { recordDate: new Date(2026, 11, 1, 9, 15), elapsedTime: 12300 },
    { recordDate: new Date(2026, 11, 1, 9, 20), elapsedTime: 11800 },
    { recordDate: new Date(2026, 11, 2, 14, 5), elapsedTime: 13100 },
  ];
  // Rounds to tenths before splitting, so that a carry reaches the seconds and minutes: 12300
  // gives 00:00:12.3, and 59960 gives 00:01:00.0 and not a 60 in the seconds.
  const elapsed = (ms: number) => {
    const tenths = Math.round(ms / 100);
    const seconds = Math.floor(tenths / 10);
    return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}.${tenths % 10}`;
  };
  // Needs its written type, because the header button calls the grid from within the grid's own
  // options.
  const grid: DataGrid<DemoRecord> = new DataGrid<DemoRecord>({
    id: 'records-grid',
    dataSource: data,
    height: 'fill',
    alwaysShowScrollbar: true,
    allowSorting: false,
    noDataText: 'No records present',
    editing: { mode: 'cell', allowDeleting: true },
    columns: [
      { dataField: 'recordDate', caption: 'Date', dataType: 'datetime', width: '58%', sortOrder: 'desc' },
      { dataField: 'elapsedTime', caption: 'Elapsed time', width: '30%', format: (value) => elapsed(Number(value)) },
      {
        type: 'commands',
        width: 56,
        commands: ['delete'],
        headerButton: {
          icon: 'fa fa-trash',
          hint: 'Delete all entries',
          onClick: async () => {
            // Declining leaves both the data and the grid as they are.
            if (!(await Dialog.confirm('Delete all entries?', 'Delete entries?'))) return;
            // Empties the array in place, because the grid and the caller hold this same array; a
            // new one would cut them off from it.
            data.length = 0;
            // The array was changed behind the grid's back, so the grid is told to read it again.
            await grid.refresh();
          },
        },
      },
    ],
  });
  grid.appendTo(body);
  return { grid, data };
}
