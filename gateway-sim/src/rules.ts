/** How the stand-in answers one kind of request for one number, in place of its defaults. */
export interface Rule {
  /** The "status" text of the JSON answer. */
  status?: string;
  /** The HTTP status code (200 when not given). */
  httpStatus?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** A raw body sent instead of the JSON object, for answers that are not JSON. */
  body?: string;
  /** The Content-Type header (default application/json; charset=utf-8). */
  contentType?: string;
}

export type RequestKind = 'checkStatus' | 'sendOtp';

/** A rule per kind of request; null puts that kind back to its default answers. */
export interface NumberRules {
  checkStatus?: Rule | null;
  sendOtp?: Rule | null;
}

export type ControlCommand = { reset: true } | ({ mob: string } & NumberRules);

const RULE_FIELDS: Record<keyof Rule, 'string' | 'number'> = {
  status: 'string',
  httpStatus: 'number',
  delayMs: 'number',
  body: 'string',
  contentType: 'string',
};

function parseRule(value: unknown, where: string): Rule | null | undefined {
  if (value === undefined || value === null) return value;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${where} must be an object`);
  const rule: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const kind = RULE_FIELDS[key as keyof Rule];
    if (!kind) throw new Error(`${where}.${key} is not a rule field`);
    if (typeof field !== kind) throw new Error(`${where}.${key} must be a ${kind}`);
    rule[key] = field;
  }
  const { httpStatus, delayMs } = rule as Rule;
  if (
    httpStatus !== undefined &&
    !(Number.isInteger(httpStatus) && httpStatus >= 100 && httpStatus <= 599)
  ) {
    throw new Error(`${where}.httpStatus must be an HTTP status code`);
  }
  if (delayMs !== undefined && !(delayMs >= 0 && delayMs <= 600_000)) {
    throw new Error(`${where}.delayMs must be between 0 and 600000`);
  }
  return rule;
}

/** Reads the body of POST /control; throws an Error that says what is wrong. */
export function parseControl(text: string): ControlCommand {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('the body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('the body must be a JSON object');
  }
  const body = value as Record<string, unknown>;
  if (body.reset === true) return { reset: true };
  if (typeof body.mob !== 'string' || body.mob === '')
    throw new Error('"mob" must be a non-empty string');
  const checkStatus = parseRule(body.checkStatus, 'checkStatus');
  const sendOtp = parseRule(body.sendOtp, 'sendOtp');
  return {
    mob: body.mob,
    ...(checkStatus !== undefined ? { checkStatus } : {}),
    ...(sendOtp !== undefined ? { sendOtp } : {}),
  };
}
