/*
 * Runs the real upload action over fakes and compares the exact order of what the user and the
 * services would notice. Each case describes the server's answer, the user's answers and possible
 * failures in a Setup, and run turns it into a list of event strings. The fake upload takes a
 * moment to finish, which makes it visible that the share question is asked while the upload is
 * under way. Questions and notices are compared by their English texts, so the language is fixed
 * before the cases run.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Project } from '../../../database/entity/Project';
import type { ServerProjectOwnership } from '../../server/project/ServerProjectOwnership';
import { ConnectionError } from '../../server/request/ConnectionError';
import { ConnectionErrorType } from '../../server/request/ConnectionErrorType';
import { Logger } from '../../shell/core/Logger';
import { Message } from '../../shell/core/Message';
import { Toast } from '../../shell/core/Toast';
import { I18n } from '../../shell/i18n/I18n';
import { I18nWrapper } from '../../shell/i18n/I18nWrapper';
import type { ProjectSummary } from '../service/ProjectSummary';
import { ServerUploadAction } from './ServerUploadAction';

interface Setup {
  /**
   * Left out, the lookup finds nothing, which stands for a project new on the server.
   */
  server?: ServerProjectOwnership;
  /** The answers to the questions, in order. */
  answers?: boolean[];
  /**
   * Thrown after 'upload ended' is recorded, so that event marks the end of a failed upload as
   * well.
   */
  uploadFailure?: unknown;
  shareFailure?: unknown;
}

/** The action over recording fakes; questions, requests, notices and the load panel land in `events` in order. */
async function run(setup: Setup): Promise<string[]> {
  const events: string[] = [];
  // Copied because the answers are used up by shift, which would otherwise empty the case's own
  // array.
  const answers = [...(setup.answers ?? [])];
  vi.spyOn(Message, 'confirm').mockImplementation(async (_html, title) => {
    events.push(`ask ${title}`);
    // A question beyond the listed answers is refused.
    return answers.shift() ?? false;
  });
  vi.spyOn(Toast, 'success').mockImplementation((text) => (events.push(`success ${text}`), undefined as never));
  vi.spyOn(Toast, 'error').mockImplementation((text) => (events.push(`error ${text}`), undefined as never));
  // Log calls are silenced but not recorded, so the expected lists say nothing about logging.
  vi.spyOn(Logger, 'warn').mockImplementation(() => undefined);
  vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
  // Handed out as a copy by getOneFully, so the new uuid set by the fake upload lands on the
  // action's object and not on this one.
  const stored = { id: 7, uuid: 'old', name: 'Line 1' } as Project;
  const action = new ServerUploadAction(
    { getOneFully: async () => (events.push('load'), { ...stored }) } as never,
    {
      getServerProject: async () => (events.push('lookup'), setup.server),
      uploadProject: async (project: Project) => {
        events.push('upload started');
        // Changes the very object the action passed in. The action compares that object's uuid
        // with the one it noted earlier, which leads to 'list reloaded'.
        if (setup.server && !setup.server.isOwner) project.uuid = 'new';
        // 'upload started' is recorded synchronously at the call. The pause then leaves room for
        // the share question and the panel before 'upload ended'.
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push('upload ended');
        if (setup.uploadFailure) throw setup.uploadFailure;
        return project;
      },
    } as never,
    {
      authorizeAllUsers: async (uuid: string) => {
        events.push(`share ${uuid}`);
        if (setup.shareFailure) throw setup.shareFailure;
      },
    } as never,
  );
  await action.uploadProject({ id: 7, name: 'Line 1' } as ProjectSummary, {
    show: () => events.push('panel shown'),
    hide: () => events.push('panel hidden'),
    localProjectChanged: () => events.push('list reloaded'),
  });
  return events;
}

/**
 * The titles as the faked confirm records them, with "ask " in front.
 */
const OVERWRITE = 'ask Overwrite server project?';
const AS_NEW = 'ask Project of another user';
const SHARE = 'ask Share project';
const UPLOADED = "success Upload of project 'Line 1' successful.";

describe('ServerUploadAction', () => {
  beforeAll(() => {
    I18nWrapper.recreate(['en']);
    I18n.currentLocale = 'en';
  });
  // Restores the spied methods, so each run installs its spies on the originals.
  afterEach(() => vi.restoreAllMocks());

  // Refused cases end with 'panel hidden' without a 'panel shown', because the action hides the
  // panel on every way out.
  it.each([
    {
      name: 'a project new on the server: the upload runs while the share question is open, sharing follows its end',
      setup: { answers: [true] },
      events: ['load', 'lookup', 'upload started', SHARE, 'panel shown', 'upload ended', 'share old', UPLOADED, 'panel hidden'],
    },
    {
      name: 'a project new on the server, not shared',
      setup: { answers: [false] },
      events: ['load', 'lookup', 'upload started', SHARE, 'panel shown', 'upload ended', UPLOADED, 'panel hidden'],
    },
    {
      name: 'an own project: overwrite asked, sharing never',
      setup: { server: { isOwner: true, name: 'Line 1' }, answers: [true] },
      events: ['load', 'lookup', OVERWRITE, 'upload started', 'panel shown', 'upload ended', UPLOADED, 'panel hidden'],
    },
    {
      name: 'an own project, overwrite refused: nothing sent',
      setup: { server: { isOwner: true, name: 'Line 1' }, answers: [false] },
      events: ['load', 'lookup', OVERWRITE, 'panel hidden'],
    },
    {
      name: "another user's project uploaded as new: shared under the new uuid, the list reloads",
      setup: { server: { isOwner: false, name: '' }, answers: [true, true] },
      events: ['load', 'lookup', AS_NEW, 'upload started', SHARE, 'panel shown', 'upload ended', 'share new', UPLOADED, 'panel hidden', 'list reloaded'],
    },
    {
      name: "another user's project, upload as new refused: nothing sent",
      setup: { server: { isOwner: false, name: '' }, answers: [false] },
      events: ['load', 'lookup', AS_NEW, 'panel hidden'],
    },
  ])('$name', async ({ setup, events }) => {
    // The whole array is compared, so an extra, missing or misplaced event fails the case.
    expect(await run(setup)).toEqual(events);
  });

  // The two connection errors carry their own translated text, while a plain Error ends in the
  // general one.
  it.each([
    { name: 'an unreachable server', failure: new ConnectionError(ConnectionErrorType.TIMEOUT), notice: 'error Server not reachable. Please try again later.' },
    { name: 'an expired session', failure: new ConnectionError(ConnectionErrorType.SESSION_EXPIRED), notice: 'error Your session has expired. Please login again.' },
    { name: 'a server refusal', failure: new Error('refused'), notice: 'error An unexpected error has occurred. Please contact your administrator.' },
  ])('an upload failing on $name is reported after the share answer, and nothing is shared', async ({ failure, notice }) => {
    // The user agreed to share, yet no 'share old' appears: the failed upload is noticed before
    // sharing begins.
    expect(await run({ answers: [true], uploadFailure: failure })).toEqual(['load', 'lookup', 'upload started', SHARE, 'panel shown', 'upload ended', notice, 'panel hidden']);
  });

  it('a failing share is reported on its own and the upload still succeeds', async () => {
    const events = await run({ answers: [true], shareFailure: new ConnectionError(ConnectionErrorType.TIMEOUT) });
    // Only the tail matters here: the share's error comes first and the success notice still
    // follows it.
    expect(events.slice(-3)).toEqual(['error Error while setting access rights: Server not reachable. Please try again later.', UPLOADED, 'panel hidden']);
  });
});
