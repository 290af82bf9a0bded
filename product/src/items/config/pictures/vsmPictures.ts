// The pictures of the toolbox entries: VSM symbols in black outline on white, all lines of one
// weight, in a 100 x 80 view box drawn at 80 x 64.

const OUTLINE = 'fill="#fff" stroke="#000" stroke-width="2.5" stroke-linejoin="round"';
const LINE = 'fill="none" stroke="#000" stroke-width="2.5"';

function picture(...elements: string[]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="64" viewBox="0 0 100 80">${elements.join('')}</svg>`;
}

/** SVG text of every picture, by picture id (the `class` of a toolbox picture). */
export const VSM_PICTURES = {
  /** Factory (outside source): a building with a saw-tooth roof of three teeth and a chimney at the right; the conventional VSM symbol for both supplier and customer. */
  factory: picture(
    `<path d="M6 74V40l20-13v13l20-13v13l20-13v13h8V10h12v64z" ${OUTLINE}/>`,
  ),
  /** Process box: a rectangle with a header band (the data box sits below the node as the parameter box). */
  processBox: picture(
    `<rect x="5" y="5" width="90" height="70" ${OUTLINE}/>`,
    `<path d="M5 25h90" ${LINE}/>`,
  ),
  /** Shared/parallel process: three process boxes stacked with an offset (front box with header band). */
  processBoxMulti: picture(
    `<rect x="17" y="5" width="78" height="56" ${OUTLINE}/>`,
    `<rect x="11" y="12" width="78" height="56" ${OUTLINE}/>`,
    `<rect x="5" y="19" width="78" height="56" ${OUTLINE}/>`,
    `<path d="M5 35h78" ${LINE}/>`,
  ),
  /** Clocked line: process box with three station squares on a conveyor line and a flow arrow below. */
  processBoxClocked: picture(
    `<rect x="5" y="5" width="90" height="70" ${OUTLINE}/>`,
    `<path d="M5 25h90" ${LINE}/>`,
    `<rect x="18" y="34" width="14" height="14" ${OUTLINE}/>`,
    `<rect x="43" y="34" width="14" height="14" ${OUTLINE}/>`,
    `<rect x="68" y="34" width="14" height="14" ${OUTLINE}/>`,
    `<path d="M12 52h76" ${LINE}/>`,
    `<path d="M14 64h64m-6-5 6 5-6 5" ${LINE}/>`,
  ),
  /** Lead-time process: process box with an hourglass inside. */
  processBoxLead: picture(
    `<rect x="5" y="5" width="90" height="70" ${OUTLINE}/>`,
    `<path d="M5 25h90" ${LINE}/>`,
    `<path d="M38 32h24L50 51l12 19H38l12-19z" ${OUTLINE}/>`,
  ),
  /** Assembly process: process box with two arrows that merge into one arrow inside. */
  processBoxJoin: picture(
    `<rect x="5" y="5" width="90" height="70" ${OUTLINE}/>`,
    `<path d="M5 25h90" ${LINE}/>`,
    `<path d="M16 36l22 15M16 66l22-15M38 51h40m-8-6 8 6-8 6" ${LINE}/>`,
  ),
  /** Rework: process box with a circular (return) arrow inside. */
  processBoxRework: picture(
    `<rect x="5" y="5" width="90" height="70" ${OUTLINE}/>`,
    `<path d="M5 25h90" ${LINE}/>`,
    `<path d="M64 50A14 14 0 1 1 50 36" ${LINE}/>`,
    `<path d="M49 30l10 6-10 6z" fill="#000"/>`,
  ),
  /** Inventory: a warning-type triangle with a bold capital I. */
  inventoryTriangle: picture(
    `<path d="M50 6l44 68H6z" ${OUTLINE}/>`,
    `<text x="50" y="66" font-family="sans-serif" font-size="34" font-weight="bold" text-anchor="middle">I</text>`,
  ),
  /** Supermarket: a shelf open to the left (top, bottom and right edge plus two shelves). */
  supermarket: picture(
    `<path d="M10 8H88V72H10M88 29H30M88 51H30" ${LINE}/>`,
  ),
  /** FIFO lane: two parallel horizontal lines with the word FIFO between them and an arrow pointing right. */
  fifoLane: picture(
    `<path d="M4 22h92M4 58h92" ${LINE}/>`,
    `<text x="38" y="47" font-family="sans-serif" font-size="19" font-weight="bold" text-anchor="middle">FIFO</text>`,
    `<path d="M64 40h26m-7-6 7 6-7 6" ${LINE}/>`,
  ),
  /** Truck (external shipment): box body, cab at the right, two wheels. */
  truck: picture(
    `<rect x="4" y="18" width="58" height="40" ${OUTLINE}/>`,
    `<path d="M62 30h18l14 14v14H62z" ${OUTLINE}/>`,
    `<circle cx="20" cy="64" r="8" ${OUTLINE}/>`,
    `<circle cx="78" cy="64" r="8" ${OUTLINE}/>`,
  ),
  /** Ship (sea freight): hull with a deck house and a mast. */
  ship: picture(
    `<path d="M6 50h88L82 70H18z" ${OUTLINE}/>`,
    `<rect x="30" y="30" width="34" height="20" ${OUTLINE}/>`,
    `<path d="M47 30V12" ${LINE}/>`,
  ),
  /** Forklift (internal transport): body with driver cab, mast with forks at the right, two wheels. */
  forklift: picture(
    `<path d="M72 8v60h22" ${LINE}/>`,
    `<path d="M10 40h30l10-22h14v46H10z" ${OUTLINE}/>`,
    `<circle cx="24" cy="66" r="8" ${OUTLINE}/>`,
    `<circle cx="54" cy="66" r="8" ${OUTLINE}/>`,
  ),
  /** Tugger train / milk run: a small tractor pulling two trailers. */
  tuggerTrain: picture(
    `<path d="M4 58V40h9l5-10h8v28z" ${OUTLINE}/>`,
    `<rect x="36" y="40" width="26" height="18" ${OUTLINE}/>`,
    `<rect x="70" y="40" width="26" height="18" ${OUTLINE}/>`,
    `<path d="M26 52h10M62 52h8" ${LINE}/>`,
    `<circle cx="15" cy="64" r="6" ${OUTLINE}/>`,
    `<circle cx="49" cy="64" r="6" ${OUTLINE}/>`,
    `<circle cx="83" cy="64" r="6" ${OUTLINE}/>`,
  ),
  /** Production control: a box with a header band and a small computer monitor (MRP/ERP) inside. */
  productionControlBox: picture(
    `<rect x="5" y="5" width="90" height="70" ${OUTLINE}/>`,
    `<path d="M5 25h90" ${LINE}/>`,
    `<rect x="30" y="34" width="40" height="26" rx="2" ${OUTLINE}/>`,
    `<path d="M44 68h12M50 60v8" ${LINE}/>`,
  ),
  /** Production kanban: a card with the upper right corner folded, three text lines. */
  productionKanban: picture(
    `<path d="M22 8h44l14 14v50H22z" ${OUTLINE}/>`,
    `<path d="M66 8v14h14M30 40h40M30 52h40M30 64h24" ${LINE}/>`,
  ),
  /** Withdrawal kanban: the kanban card with a diagonal hatch band across its top. */
  withdrawalKanban: picture(
    `<path d="M22 8h44l14 14v50H22z" ${OUTLINE}/>`,
    `<path d="M66 8v14h14M22 30h58" ${LINE}/>`,
    `<path d="M22 20l12-12M22 30l22-22M32 30l22-22M42 30l22-22M52 30l14-14M62 30l8-8" ${LINE}/>`,
    `<path d="M30 44h40M30 55h40M30 65h24" ${LINE}/>`,
  ),
  /** Signal kanban: a triangle standing on its tip. */
  signalKanban: picture(
    `<path d="M10 10h80L50 72z" ${OUTLINE}/>`,
  ),
  /** Kanban post: a collection box on a post. */
  kanbanPost: picture(
    `<rect x="26" y="8" width="48" height="34" ${OUTLINE}/>`,
    `<path d="M34 20h32M50 42v30M36 72h28" ${LINE}/>`,
  ),
  /** Schedule (heijunka / load-levelling) box: a 4 x 3 grid of slots, the first row marked X O X O. */
  heijunkaBox: picture(
    `<rect x="5" y="8" width="90" height="64" ${OUTLINE}/>`,
    `<path d="M27.5 8v64M50 8v64M72.5 8v64M5 29.3h90M5 50.7h90" ${LINE}/>`,
    `<text font-family="sans-serif" font-size="14" font-weight="bold" text-anchor="middle"><tspan x="16" y="24">X</tspan><tspan x="39" y="24">O</tspan><tspan x="61" y="24">X</tspan><tspan x="84" y="24">O</tspan></text>`,
  ),
  /** Foreign orders: two stacked order sheets with an arrow coming in from the left. */
  foreignOrdersStack: picture(
    `<rect x="44" y="6" width="44" height="56" ${OUTLINE}/>`,
    `<rect x="36" y="14" width="44" height="58" ${OUTLINE}/>`,
    `<path d="M44 30h28M44 42h28M44 54h20" ${LINE}/>`,
    `<path d="M4 44h24m-8-7 8 7-8 7" ${LINE}/>`,
  ),
  /** Kaizen cloud: a cloud-shaped note outline. */
  cloudNote: picture(
    `<path d="M26 66c-12 0-18-10-14-19-8-5-6-19 6-20 1-11 15-16 23-9 6-9 22-8 26 2 11-2 20 8 15 18 8 6 4 20-8 20-3 9-17 12-25 5-8 7-21 6-23 3z" ${OUTLINE}/>`,
  ),
  /** Kaizen burst: a jagged starburst (lightning) outline. */
  lightningNote: picture(
    `<path d="M50 4l8 20 22-12-8 22 24 6-22 8 12 22-24-10-8 18-8-20-24 14 8-22-26-6 24-10-12-20 24 10z" ${OUTLINE}/>`,
  ),
  /** Note: a sheet with a folded upper right corner and text lines. */
  noteVSM: picture(
    `<path d="M14 6h54l18 18v50H14z" ${OUTLINE}/>`,
    `<path d="M68 6v18h18M24 36h50M24 48h50M24 60h34" ${LINE}/>`,
  ),
  /** Operator: head (circle) over shoulders (half disc), the VSM operator symbol. */
  operator: picture(
    `<circle cx="50" cy="24" r="14" ${OUTLINE}/>`,
    `<path d="M22 74c0-20 12-30 28-30s28 10 28 30z" ${OUTLINE}/>`,
  ),
  /** Go-see scheduling: a pair of eyeglasses. */
  goSee: picture(
    `<circle cx="30" cy="44" r="16" ${OUTLINE}/>`,
    `<circle cx="70" cy="44" r="16" ${OUTLINE}/>`,
    `<path d="M46 42q4-4 8 0M14 40L4 30M86 40l10-10" ${LINE}/>`,
  ),
} as const;

export type VsmPictureId = keyof typeof VSM_PICTURES;

/** The product logo: three blue chevrons. */
export const LOGO_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60" viewBox="0 0 80 60"><path d="M4 10l14 20-14 20h10l14-20-14-20zM28 10l14 20-14 20h10l14-20-14-20zM52 10l14 20-14 20h10l14-20-14-20z" fill="#1E6FD9"/></svg>';
