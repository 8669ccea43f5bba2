// Refusals are thrown as HttpError and turned into `{ message }` replies by the error handler, so a
// route reads as a list of checks followed by the change it makes.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) => new HttpError(400, message, extra);
export const forbidden = (message = 'You do not have access to this resource.') => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Request body must be a JSON object.');
  }
  return body as Body;
}

const has = (body: Body, field: string) => body[field] !== undefined && body[field] !== null;

interface TextRule {
  /** Accept the empty text (a field the rider may leave blank). */
  allowEmpty?: boolean;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
}

export function text(body: Body, field: string, rule: TextRule = {}): string {
  const value = body[field];
  if (!has(body, field) || (value === '' && !rule.allowEmpty)) throw badRequest(`${field} is required.`);
  if (typeof value !== 'string') throw badRequest(`${field} must be a text.`);
  if (rule.max !== undefined && value.length > rule.max) {
    throw badRequest(`${field} must be at most ${rule.max} characters.`);
  }
  if (rule.pattern && value !== '' && !rule.pattern.test(value)) {
    throw badRequest(rule.patternMessage ?? `${field} is not valid.`);
  }
  return value;
}

/** A text that may be absent or null; the empty text stays as sent. */
export function optionalText(body: Body, field: string, rule: Omit<TextRule, 'allowEmpty'> = {}): string | null {
  if (!has(body, field)) return null;
  return text(body, field, { ...rule, allowEmpty: true });
}

interface NumberRule {
  min?: number;
  max?: number;
  integer?: boolean;
  /** The app sends some numbers as texts (positions read back from local storage). */
  acceptText?: boolean;
}

export function number(body: Body, field: string, rule: NumberRule = {}): number {
  if (!has(body, field) || body[field] === '') throw badRequest(`${field} is required.`);
  const raw = body[field];
  let value: number;
  if (typeof raw === 'number') value = raw;
  else if (typeof raw === 'string' && rule.acceptText && /^\s*-?\d+(\.\d+)?\s*$/.test(raw)) value = Number(raw);
  else throw badRequest(`${field} must be a number.`);
  if (!Number.isFinite(value)) throw badRequest(`${field} must be a number.`);
  if (rule.integer && !Number.isInteger(value)) throw badRequest(`${field} must be a whole number.`);
  if (rule.min !== undefined && value < rule.min) throw badRequest(`${field} must be at least ${rule.min}.`);
  if (rule.max !== undefined && value > rule.max) throw badRequest(`${field} must be at most ${rule.max}.`);
  return value;
}

export function boolean(body: Body, field: string): boolean {
  const value = body[field];
  if (!has(body, field)) throw badRequest(`${field} is required.`);
  if (typeof value !== 'boolean') throw badRequest(`${field} must be true or false.`);
  return value;
}

export function list(body: Body, field: string): unknown[] {
  if (!has(body, field)) throw badRequest(`${field} is required.`);
  const value = body[field];
  if (!Array.isArray(value)) throw badRequest(`${field} must be a list.`);
  return value;
}

/** A query parameter that must be a non-negative whole number written in decimal digits. */
export function queryInt(query: unknown, field: string, fallback: number, max: number, min = 0): number {
  const raw = (query as Record<string, unknown> | undefined)?.[field];
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw badRequest(`${field} must be a whole number from ${min} to ${max}.`);
  }
  return Number(raw);
}

/** "0" followed by the tracker's 15 digits. */
export const IMEI_PATTERN = /^0\d{15}$/;
export const IMEI_MESSAGE = 'imei must be "0" followed by the 15 digits of the tracker IMEI.';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+$/;
