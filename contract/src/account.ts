/** The keys of an account as `isUserExist/` answers it, every value a text. */
export const USER_DATA_KEYS = ['ID', 'authKey', 'userMobile', 'userEmail', 'userStatus'] as const;
export type UserData = Record<(typeof USER_DATA_KEYS)[number], string>;

/** GET `isUserExist/` + phone. */
export type IsUserExistAnswer =
  { status: true; userData: UserData } | { status: false; msg: 'User not found' };

/** POST `create`. */
export interface CreateUserRequest {
  userMobile: string;
  /** The push token; may be empty. */
  authKey: string;
}

export interface CreateUserAnswer {
  status: true;
  userId: number;
  msg: 'User created' | 'User exists';
}

/** POST `update/` + userId; answered with a `StatusAnswer`. */
export interface UpdateUserRequest {
  userEmail: string;
  userMobile: string;
  authKey: string;
  userStatus: string;
}
