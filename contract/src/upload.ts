/** The multipart part that carries the résumé file (POST `resumeUpload/`). */
export const RESUME_PART_NAME = 'resume';

/** The answer of `resumeUpload/`: the stored file's name. */
export interface ResumeUploadAnswer {
  status: true;
  path: string;
}

/** The folder uploaded files are fetched from (outside the API path), double slashes as written. */
export const UPLOAD_PATH = '//Telvaro//upload//';
