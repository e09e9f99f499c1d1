import { API_BASE_PATH } from '@telvaro/contract';

import { refusalSchema } from '../plugins/refusal.js';

export const API = API_BASE_PATH;
/** The prefix the API's routes are registered under; each route's path follows it. */
export const API_PREFIX = API_BASE_PATH.replace(/\/$/, '');

export const text = { type: 'string' } as const;
export const textOrNull = { type: ['string', 'null'] } as const;
const boolean = { type: 'boolean' } as const;

/** An object schema whose listed keys are all texts and all required. */
export function textObject(keys: readonly string[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((key) => [key, text])),
    required: [...keys],
  } as const;
}

export function listOf(items: object) {
  return { type: 'array', items } as const;
}

/** The answers of a route: `ok` for 200, a JSON string for every refusal. */
export function answers(ok: object, more: Record<number, object> = {}) {
  return { 200: ok, ...more, '4xx': refusalSchema, '5xx': refusalSchema };
}

export const statusAnswer = {
  type: 'object',
  properties: { status: boolean },
  required: ['status'],
} as const;

export const statusMessageAnswer = {
  type: 'object',
  properties: { status: boolean, msg: text },
  required: ['status', 'msg'],
} as const;

/** The answer of the public list endpoints: `{ [key]: [item, ...] }`. */
export function listAnswer(key: string, itemKeys: readonly string[]) {
  return {
    type: 'object',
    properties: { [key]: listOf(textObject(itemKeys)) },
    required: [key],
  } as const;
}
