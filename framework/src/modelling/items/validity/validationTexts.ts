/** The prefix of the texts of the modelling screen's model checks. */
export const VALIDATION_TEXTS = 'view.modelling.validation';
