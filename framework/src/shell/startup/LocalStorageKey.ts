/** Keys of the values kept in the web view's local storage. */
export const LocalStorageKey = Object.freeze({
  NAVIGATION_STATE: 'NavigationState',
} as const);
