/** The link classes of the value stream map. Material flow is the one the flow walks follow. */
export const VsmLinkClass = {
  MATERIAL_FLOW: 'materialFlow',
  MANUAL_INFORMATION_FLOW: 'manualInformationFlow',
  ELECTRONIC_INFORMATION_FLOW: 'electronicInformationFlow',
  REWORK_FLOW: 'reworkFlow',
} as const;
