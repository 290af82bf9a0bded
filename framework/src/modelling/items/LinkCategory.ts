/** The categories of link records: links drawn between items, and the link of a parameter details node. */
export const LinkCategory = Object.freeze({ ITEM: 'item', PARAMETER_DETAILS: 'parameterDetails' } as const);

/** The class of every parameter details link. */
export const ParameterDetailsLinkClass = Object.freeze({ TABLE_DETAILS: 'tableDetails' } as const);
