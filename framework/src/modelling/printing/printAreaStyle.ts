/** The print area's element id. */
export const PRINT_AREA_ID = 'print-area';

/**
 * The look of the print area, on the screen and on the printed page alike; the host gets it
 * inlined with the area's markup. Sizes follow the window (the page, when printed).
 */
export const PRINT_AREA_STYLE = `
#${PRINT_AREA_ID} { display: flex; flex-direction: column; height: 100%; width: 100%; box-sizing: border-box; background: #fff; color: #000; font-family: sans-serif; }
#${PRINT_AREA_ID} .print-header { height: 5vh; flex: none; display: flex; align-items: center; gap: 1em; }
#${PRINT_AREA_ID} .print-header-lines { flex: 1; text-align: center; }
#${PRINT_AREA_ID} .print-name { font-size: 1.5vmin; }
#${PRINT_AREA_ID} .print-date { font-size: 1.2vmin; color: grey; }
#${PRINT_AREA_ID} .print-logo { width: auto; height: auto; max-width: 50vw; max-height: 5vh; min-height: 20px; }
#${PRINT_AREA_ID} .print-diagram { flex: 1; min-height: 0; position: relative; overflow: hidden; }
#${PRINT_AREA_ID} .print-diagram > svg { position: absolute; inset: 0; width: 100%; height: 100%; }
#${PRINT_AREA_ID} .print-footer { flex: none; display: flex; justify-content: flex-end; }
#${PRINT_AREA_ID} .print-footer:empty { display: none; }
`;
