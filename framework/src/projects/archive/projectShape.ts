/*
 * Tests a value read from outside, member by member from the top down, and throws at the first
 * misfit with a message that holds the member's path. Both import paths end here: parsed archive
 * JSON, and the project assembled from a job file. What nodes, links, products and shifts contain
 * is not looked at.
 */
import type { SerializedProject } from '../../persistence/serialization/SerializedProject';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Checks that a value read from a file has the shape of a portable project, before anything
 * else reads it. @throws Error "Invalid project file: " with the first member that does not fit.
 */
export function requireProjectShape(value: unknown): asserts value is SerializedProject {
  const fail = (detail: string): never => {
    throw new Error('Invalid project file: ' + detail);
  };
  if (!isRecord(value)) fail('not an object');
  const project = value as Record<string, unknown>;
  if (typeof project.name !== 'string') fail('name is not a text');
  if (typeof project.createdWithVersion !== 'string') fail('createdWithVersion is not a text');
  // The two version texts are optional: absent and null both pass, while a number is refused.
  for (const member of ['mainVersion', 'customVersion']) {
    if (project[member] !== undefined && project[member] !== null && typeof project[member] !== 'string') fail(member + ' is not a text');
  }
  if (!Array.isArray(project.alternatives)) fail('alternatives is not a list');
  (project.alternatives as unknown[]).forEach((alternative, index) => {
    const at = `alternatives[${index}]`;
    // The `return` lets TypeScript narrow `alternative` to a record, since `fail` has no declared
    // type of its own that would end the control flow.
    if (!isRecord(alternative)) return fail(at + ' is not an object');
    if (typeof alternative.name !== 'string') fail(at + '.name is not a text');
    const model = alternative.model;
    if (!isRecord(model)) return fail(at + '.model is not an object');
    if (!Array.isArray(model.nodeDataArray)) fail(at + '.model.nodeDataArray is not a list');
    if (!Array.isArray(model.linkDataArray)) fail(at + '.model.linkDataArray is not a list');
  });
  const settings = project.settings;
  if (!isRecord(settings)) return fail('settings is not an object');
  if (!Array.isArray(settings.products)) fail('settings.products is not a list');
  if (!Array.isArray(settings.shiftCalendars)) fail('settings.shiftCalendars is not a list');
  (settings.shiftCalendars as unknown[]).forEach((calendar, index) => {
    // A calendar that is no object gets the same message; for the second one it reads
    // "settings.shiftCalendars[1].shifts is not a list".
    if (!isRecord(calendar) || !Array.isArray(calendar.shifts)) fail(`settings.shiftCalendars[${index}].shifts is not a list`);
  });
}
