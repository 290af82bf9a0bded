/** Entries of the menu bar above the diagram. */
export const ModellingMenuItemType = Symbol.for('ModellingMenuItem');

/** HTML printing; one class per shell. */
export const HtmlPrintingServiceType = Symbol.for('HtmlPrintingService');

/** Logos of printed pages; nothing binds them. */
export const PrintHeaderLogoType = Symbol.for('PrintHeaderLogo');
export const PrintFooterLogoType = Symbol.for('PrintFooterLogo');

/** Factory of the items of the alternatives sidebar. */
export const AlternativeSidebarItemFactoryType = 'Factory<AlternativeSidebarItem>';
