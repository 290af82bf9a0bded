/** The answer of the feature gate for one feature. */
export interface AccessResult {
  readonly isGranted: boolean;
}
