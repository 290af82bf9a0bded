/*
 * Builds the statements for shared projects and their pictures and adds each to the catalogue it
 * is given. It runs no query itself: the statements share the store's repositories, and those that
 * write uploaded content or delete a picture also share one upload token object.
 */
import type { Clock } from '../sessions/Clock';
import type { ServerStore } from '../store/ServerStore';
import type { UploadTokens } from '../uploads/UploadTokens';
import { DeleteProjectPicStatement } from './DeleteProjectPicStatement';
import { DeleteProjectStatement } from './DeleteProjectStatement';
import { DeleteProjectVisibleForUserAllStatement } from './DeleteProjectVisibleForUserAllStatement';
import { GetProjectFileStatement } from './GetProjectFileStatement';
import { GetProjectInfoStatement } from './GetProjectInfoStatement';
import { GetProjectListStatement } from './GetProjectListStatement';
import { GetProjectPictureFileStatement } from './GetProjectPictureFileStatement';
import { GetProjectPicturesStatement } from './GetProjectPicturesStatement';
import { GetProjectVisibleForAllStatement } from './GetProjectVisibleForAllStatement';
import { GetProjectVisibleUserListStatement } from './GetProjectVisibleUserListStatement';
import { InsertProjectPicStatement } from './InsertProjectPicStatement';
import { InsertProjectStatement } from './InsertProjectStatement';
import { InsertProjectVisibleForOneUserStatement } from './InsertProjectVisibleForOneUserStatement';
import type { StatementCatalogue } from './StatementCatalogue';
import { UpdateProjectStatement } from './UpdateProjectStatement';
import { UpdateProjectVisibleForAllUsersStatement } from './UpdateProjectVisibleForAllUsersStatement';

/** Adds the statements of the shared projects, their visibility and their pictures. */
export function addProjectStatements(catalogue: StatementCatalogue, store: ServerStore, uploads: UploadTokens, clock: Clock): void {
  const { projects, pictures } = store;
  catalogue.add(new UpdateProjectVisibleForAllUsersStatement(projects));
  catalogue.add(new GetProjectVisibleForAllStatement(projects));
  // The visible-for-all flag and the grants are stored apart, so removing every grant does not
  // hide a project whose flag is still set.
  catalogue.add(new DeleteProjectVisibleForUserAllStatement(projects));
  catalogue.add(new GetProjectVisibleUserListStatement(projects));
  // Gets the users too, because a grant is stored by user id and the outcome of `addGrant` can
  // only tell of an unknown or foreign project, not of an unknown user.
  catalogue.add(new InsertProjectVisibleForOneUserStatement(projects, store.users));
  catalogue.add(new GetProjectListStatement(projects));
  catalogue.add(new GetProjectInfoStatement(projects));
  catalogue.add(new GetProjectFileStatement(projects));
  // The repository takes the upload time from its caller, on insert and update alike, hence the
  // clock here and in the update statement.
  catalogue.add(new InsertProjectStatement(projects, uploads, clock));
  catalogue.add(new UpdateProjectStatement(projects, uploads, clock));
  // Needs no picture repository: deleting a project removes its grants and pictures with it.
  catalogue.add(new DeleteProjectStatement(projects));
  catalogue.add(new GetProjectPicturesStatement(pictures));
  catalogue.add(new GetProjectPictureFileStatement(pictures));
  // Picture writes record no time, so no clock is passed.
  catalogue.add(new InsertProjectPicStatement(pictures, uploads));
  catalogue.add(new DeleteProjectPicStatement(pictures, uploads));
}
