/** View ids the start-up opens or prepares. */
export const StartViewIds = Object.freeze({
  MODELLING: '#modelling-view',
  LOGIN: '#login-view',
  PROJECT_OVERVIEW: '#project-view',
});
