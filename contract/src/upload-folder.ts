import { endpointGroup, get } from './endpoint.js';
import { UPLOAD_FOLDER_PATH } from './upload.js';

/**
 * The uploaded résumés, outside the API's base path: served by name, with no session (the name
 * is the key). The answer is the file itself.
 */
export const UPLOAD_FOLDER = endpointGroup(UPLOAD_FOLDER_PATH, {
  uploadedFile: get(':name', {}),
});
