/** Every group of the API lies under this path (the upload folder aside); none is cached. */
export const API_ROOT_PATH = '/Telvaro/api/';

/** Every endpoint of the subscriber's app lies under this path, at exactly the path shown for it. */
export const API_BASE_PATH = `${API_ROOT_PATH}user/`;

/** The session cookie the App server sets on a matched code, and clears on logout. */
export const SESSION_COOKIE = { name: 'tj_session', path: '/Telvaro/api/user' } as const;

/** The content type of every answer: JSON text in UTF-8. */
export const JSON_TYPE = 'application/json; charset=utf-8';
