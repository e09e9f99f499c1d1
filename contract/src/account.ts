import type { Static } from '@sinclair/typebox';
import * as Type from '@sinclair/typebox';

import { Text, textObject } from './wire.js';

/** The keys of an account as `isUserExist/` answers it, every value a text. */
export const USER_DATA_KEYS = ['ID', 'authKey', 'userMobile', 'userEmail', 'userStatus'] as const;
export const UserData = textObject(USER_DATA_KEYS);
export type UserData = Static<typeof UserData>;

/** GET `isUserExist/` + phone. */
export const IsUserExistAnswer = Type.Union([
  Type.Object({ status: Type.Literal(true), userData: UserData }),
  Type.Object({ status: Type.Literal(false), msg: Type.Literal('User not found') }),
]);
export type IsUserExistAnswer = Static<typeof IsUserExistAnswer>;

/** POST `create`. */
export const CreateUserRequest = Type.Object({
  userMobile: Text,
  /** The push token; may be empty. */
  authKey: Text,
});
export type CreateUserRequest = Static<typeof CreateUserRequest>;

export const CreateUserAnswer = Type.Object({
  status: Type.Literal(true),
  userId: Type.Integer(),
  msg: Type.Union([Type.Literal('User created'), Type.Literal('User exists')]),
});
export type CreateUserAnswer = Static<typeof CreateUserAnswer>;

/** POST `update/` + userId; answered with a `StatusAnswer`. */
export const UpdateUserRequest = textObject(['userEmail', 'userMobile', 'authKey', 'userStatus']);
export type UpdateUserRequest = Static<typeof UpdateUserRequest>;
