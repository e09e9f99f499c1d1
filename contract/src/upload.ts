import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

import { Text } from './wire.js';

/** The multipart part that carries the résumé file (POST `resumeUpload/`). */
export const RESUME_PART_NAME = 'resume';

/** The largest résumé taken: 5 MB. A larger one is refused with 413. */
export const RESUME_MAX_BYTES = 5 * 1024 * 1024;

/**
 * The kinds of file a résumé may be, by the extension of the name it is sent under (in any
 * letter case): PDF, Word 97–2003 and Word. Any other is refused with 415.
 */
export const RESUME_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
/** The media types of those kinds, which a file picker offers beside the extensions. */
export const RESUME_MEDIA_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
] as const;

/** Whether a file sent under `name` is of a kind a résumé may be. */
export function isResumeFileName(name: string): boolean {
  const extension = /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase();
  return (RESUME_EXTENSIONS as readonly string[]).includes(extension ?? '');
}

/**
 * The answer of `resumeUpload/`: `path`, the name the file is stored and served under; and
 * `fileName`, the base name it was sent under, as it is kept (what it is offered as when
 * downloaded).
 */
export const ResumeUploadAnswer = Type.Object({
  status: Type.Literal(true),
  path: Text,
  fileName: Text,
});
export type ResumeUploadAnswer = Static<typeof ResumeUploadAnswer>;

/**
 * Where the App server serves an uploaded file: its origin, this folder (the double slashes are
 * part of the address), then the name `resumeUpload/` answered.
 */
export const UPLOAD_FOLDER_PATH = '//Telvaro//upload//';
