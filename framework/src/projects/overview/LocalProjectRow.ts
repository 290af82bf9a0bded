import type { AlternativeSummary, ProjectSummary } from '../service/ProjectSummary';

/** One row of the local projects grid: the project with the values the grid derives from it. */
export interface LocalProjectRow {
  project: ProjectSummary;
  id: number;
  name: string;
  description: string;
  /** The latest modification time of the project's alternatives; none without alternatives. */
  modificationDate: Date | null;
  alternativeCount: number;
}

export function toLocalProjectRow(project: ProjectSummary): LocalProjectRow {
  const times = project.alternatives.map((alternative) => alternative.modificationTime.getTime()).filter(Number.isFinite);
  return {
    project,
    id: project.id,
    name: project.name,
    description: project.description ?? '',
    modificationDate: times.length ? new Date(Math.max(...times)) : null,
    alternativeCount: project.alternatives.length,
  };
}

/** The alternatives by sort index (those without one last), equal indexes in their stored order. */
export function alternativesInOrder(project: ProjectSummary): AlternativeSummary[] {
  const rank = (alternative: AlternativeSummary) => alternative.sortIndex ?? Number.POSITIVE_INFINITY;
  return [...project.alternatives].sort((a, b) => rank(a) - rank(b));
}
