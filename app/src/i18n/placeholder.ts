/*
 * Offers the English placeholder texts through a hook and derives the page names from `titles`.
 */
import { placeholder } from './en-us/placeholder';
import { messagesHook } from './messages';

export type PlaceholderMessages = typeof placeholder;
export type PlaceholderPage = keyof PlaceholderMessages['titles'];
export const usePlaceholderMessages = messagesHook<PlaceholderMessages>({ 'en-US': placeholder });
