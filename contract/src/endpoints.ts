import { API_BASE_PATH } from './api.js';
import { STAFF_API, STAFF_BASE_PATH } from './staff.js';
import { UPLOAD_FOLDER_PATH } from './upload.js';
import { UPLOAD_FOLDER } from './upload-folder.js';
import { USER_API } from './user-api.js';

/**
 * Every group of endpoints with its prefix: the server serves exactly these under the
 * prefixes, and a new group (its own prefix, its own guard) is one more entry.
 */
export const ENDPOINT_GROUPS = {
  user: { prefix: API_BASE_PATH, endpoints: USER_API },
  uploadFolder: { prefix: UPLOAD_FOLDER_PATH, endpoints: UPLOAD_FOLDER },
  /** The operator's console; who may call each is STAFF_ACCESS. */
  staff: { prefix: STAFF_BASE_PATH, endpoints: STAFF_API },
} as const;
