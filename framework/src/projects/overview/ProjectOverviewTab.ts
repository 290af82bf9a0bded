/** The tabs of the project overview, in their order. */
export enum ProjectOverviewTab {
  LOCAL_PROJECTS = 0,
  SERVER_PROJECTS = 1,
}
