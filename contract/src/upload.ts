import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

import { Text } from './wire.js';

/** The multipart part that carries the résumé file (POST `resumeUpload/`). */
export const RESUME_PART_NAME = 'resume';

/** The answer of `resumeUpload/`: the stored file's name. */
export const ResumeUploadAnswer = Type.Object({ status: Type.Literal(true), path: Text });
export type ResumeUploadAnswer = Static<typeof ResumeUploadAnswer>;

/**
 * Where the App server serves an uploaded file: its origin, this folder (the double slashes are
 * part of the address), then the name `resumeUpload/` answered.
 */
export const UPLOAD_FOLDER_PATH = '//Telvaro//upload//';
