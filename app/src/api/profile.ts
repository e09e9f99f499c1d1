import {
  type ProfileForm,
  type UpdateUserRequest,
  UPLOAD_FOLDER,
  USER_API,
  type UserMetaRequest,
} from '@telvaro/contract';

import { isJsonObject } from '../records/json-fields';
import { type Outcome, Refused } from './answer';
import { addressOf, call } from './client';

/** How a profile form's request ended: `not_saved`, a 200 that does not say `"status": true`. */
export type SaveOutcome = Outcome<true, 'not_saved'>;

/** A save succeeds on status 200 with a JSON answer; `needsStatus` also wants `"status": true`. */
const saved =
  (needsStatus: boolean) => (json: { readonly status?: boolean | undefined } | undefined) => {
    if (!isJsonObject(json)) return undefined;
    return needsStatus && json.status !== true ? new Refused('not_saved' as const) : true;
  };

/**
 * Sends one profile form's values. The employment form's address alone ends with one more "/"
 * after the user id; the skill selection alone also wants the answer's "status" to be true.
 */
export function updateUserMeta<F extends ProfileForm>(
  form: F,
  userId: string,
  body: UserMetaRequest<F>,
): Promise<SaveOutcome> {
  const endpoint =
    form === 'employment' ? USER_API.updateUserMetaEmployment : USER_API.updateUserMeta;
  return call(endpoint, { params: { userId }, body }, { read: saved(form === 'skills') });
}

/** Updates the account's e-mail address, number, push token and status. */
export function updateAccount(userId: string, body: UpdateUserRequest): Promise<SaveOutcome> {
  return call(USER_API.updateUser, { params: { userId }, body }, { read: saved(false) });
}

/** A résumé the App server took: the name it keeps it under, and the name it was sent as. */
export interface UploadedResume {
  path: string;
  fileName: string;
}

/**
 * Why a résumé was not taken: `not_saved`, the answer names no stored file; `too_large`, it is
 * over 5 MB (413); `wrong_type`, it is no PDF, DOC or DOCX (415).
 */
export type UploadRefusal = 'not_saved' | 'too_large' | 'wrong_type';

const UPLOAD_REFUSALS: Partial<Record<number, UploadRefusal>> = {
  413: 'too_large',
  415: 'wrong_type',
};

/**
 * Uploads the résumé as the one part "resume", named by `fileName` (the base name of the file),
 * and answers the server path it was stored under with the name it keeps (the name sent, where
 * an older server does not say).
 */
export function uploadResume(
  file: Blob,
  fileName: string,
): Promise<Outcome<UploadedResume, UploadRefusal>> {
  return call(
    USER_API.resumeUpload,
    { file: { blob: file, name: fileName } },
    {
      read: (json) => {
        if (!isJsonObject(json)) return undefined;
        const { status, path, fileName: kept } = json;
        if (status !== true || typeof path !== 'string' || path === '') {
          return new Refused('not_saved' as const);
        }
        return { path, fileName: typeof kept === 'string' && kept !== '' ? kept : fileName };
      },
      reason: (status) => UPLOAD_REFUSALS[status],
    },
  );
}

/** The address the App server serves an uploaded file at, from the path its upload answered. */
export function uploadedFileAddress(path: string): string {
  return addressOf(UPLOAD_FOLDER.uploadedFile, { params: { name: path } });
}
