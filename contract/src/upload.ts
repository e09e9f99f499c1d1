/** The multipart part that carries the résumé file (POST `resumeUpload/`). */
export const RESUME_PART_NAME = 'resume';

/** The answer of `resumeUpload/`: the stored file's name. */
export interface ResumeUploadAnswer {
  status: true;
  path: string;
}

/**
 * Where the App server serves an uploaded file: its origin, this folder (the double slashes are
 * part of the address), then the name `resumeUpload/` answered.
 */
export const UPLOAD_FOLDER_PATH = '//Telvaro//upload//';
