/*
 * Three injectable placeholders for parameter classes: two have no members, and the template's
 * `create` resolves to a new plain text node on each call.
 */
import { plainTextNode } from './plainTextNode';
import { standIn } from './standIn';

// Item parameter classes not written yet.
export const UpdateParameterDetailsNodesOnTableChangedHandler = standIn('UpdateParameterDetailsNodesOnTableChangedHandler');
export const RemoveParameterDetailsNodeOnItemNodeDeletedListener = standIn('RemoveParameterDetailsNodeOnItemNodeDeletedListener');
export const ParameterDetailsNodeTemplate = standIn('ParameterDetailsNodeTemplate', { create: async () => plainTextNode() });
