/*
 * Puts six data grids on one browser page, through builders that each add a card to the main
 * element and hand back their grid. The locale is set before the first builder runs. The finished
 * grids go on the window for the tests, and the ready flag follows last.
 */
import './toolkitPage.css';
import { DataGrid } from '../../framework/src/components/toolkit/DataGrid';
import { Toolkit } from '../../framework/src/components/toolkit/Toolkit';
import { buildMatrixGrid, buildPauseGrid, buildPlanGrid, buildProductGrid, type DemoProduct } from './toolkitGridPageEditing';
import { buildProjectGrid, buildRecordGrid } from './toolkitGridPageLists';

Toolkit.setLocale(new URLSearchParams(location.search).get('lang') ?? 'en');

const header = document.createElement('header');
header.className = 'demo-header';
header.innerHTML = '<i class="fa fa-table"></i><span>Toolkit data grids</span>';
const page = document.createElement('main');
page.className = 'demo-grid';
document.querySelector('#wrapper')!.prepend(header, page);

/**
 * One array is shared by three builders: the product grid edits it in place, and the plan and
 * matrix grids look up names in it, so they must get this same array and not a copy.
 */
const products: DemoProduct[] = [
  { referenceId: 'p-1', name: 'Bolt' },
  { referenceId: 'p-2', name: 'Nut' },
  { referenceId: 'p-3', name: 'Washer' },
];

const projects = buildProjectGrid(page);
const productGrid = buildProductGrid(page, products);
const plan = buildPlanGrid(page, products);
const pauses = buildPauseGrid(page);
const records = buildRecordGrid(page);
const matrix = buildMatrixGrid(page, products);

// The grid class too, for tests that build a grid of their own.
Object.assign(window, { gridDemo: { projects, products, productGrid, plan, pauses, records, matrix, DataGrid } });
document.documentElement.dataset.ready = 'true';
