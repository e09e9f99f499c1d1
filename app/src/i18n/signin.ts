import { signin } from './en-us/signin';
import { messagesHook } from './messages';

export type SigninMessages = typeof signin;
export const useSigninMessages = messagesHook<SigninMessages>({ 'en-US': signin });
