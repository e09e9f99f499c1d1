import {
  type ProfileForm,
  RESUME_PART_NAME,
  type UpdateUserRequest,
  UPLOAD_FOLDER_PATH,
  type UserMetaRequest,
} from '@telvaro/contract';

import { answer, type Failure } from './answer';
import { httpPostJsonText, httpPostMultipart, type HttpReply } from './http-client';
import { API_BASE, APP_SERVER_ORIGIN } from './origin';

/** How a profile form's request ended. */
export type SaveOutcome = { kind: 'saved' } | { kind: Failure };

export type UploadOutcome = { kind: 'uploaded'; path: string } | { kind: Failure };

/** A save succeeds on status 200 with a JSON answer; `needsStatus` also wants `"status": true`. */
async function save(request: Promise<HttpReply>, needsStatus: boolean): Promise<SaveOutcome> {
  const reply = await answer(request);
  if (!reply) return { kind: 'no_answer' };
  if (reply.status !== 200) return { kind: 'refused' };
  if (!reply.json) return { kind: 'no_answer' };
  if (needsStatus && reply.json.status !== true) return { kind: 'refused' };
  return { kind: 'saved' };
}

/**
 * Sends one profile form's values. The employment form's address alone ends with one more "/"
 * after the user id; the skill selection alone also wants the answer's "status" to be true.
 */
export function updateUserMeta<F extends ProfileForm>(
  form: F,
  userId: string,
  body: UserMetaRequest<F>,
): Promise<SaveOutcome> {
  const url = `${API_BASE}updateusermeta/${userId}${form === 'employment' ? '/' : ''}`;
  return save(httpPostJsonText(url, body), form === 'skills');
}

/** Updates the account's e-mail address, number, push token and status. */
export function updateAccount(userId: string, body: UpdateUserRequest): Promise<SaveOutcome> {
  return save(httpPostJsonText(`${API_BASE}update/${userId}`, body), false);
}

/**
 * Uploads the résumé as the one part "resume", named by `fileName` (the base name of the file),
 * and answers the server path it was stored under.
 */
export async function uploadResume(file: Blob, fileName: string): Promise<UploadOutcome> {
  const form = new FormData();
  form.append(RESUME_PART_NAME, file, fileName);
  const reply = await answer(httpPostMultipart(`${API_BASE}resumeUpload/`, form));
  if (!reply) return { kind: 'no_answer' };
  if (reply.status !== 200) return { kind: 'refused' };
  if (!reply.json) return { kind: 'no_answer' };
  const { status, path } = reply.json;
  if (status !== true || typeof path !== 'string' || path === '') return { kind: 'refused' };
  return { kind: 'uploaded', path };
}

/** The address the App server serves an uploaded file at, from the path its upload answered. */
export function uploadedFileAddress(path: string): string {
  return `${APP_SERVER_ORIGIN}${UPLOAD_FOLDER_PATH}${path}`;
}
