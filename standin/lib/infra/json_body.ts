import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export class JsonBodyError extends Error {}

/** The request body parsed as JSON; an empty body gives `fallback`. */
export async function readJsonBody(c: Context, fallback: unknown = undefined): Promise<unknown> {
  const text = await c.req.text();
  if (text.trim() === '') return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new JsonBodyError(`The body is not valid JSON: ${(error as Error).message}`);
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const objectReplies = new WeakMap<Response, string>();

/** A JSON reply for any value, fixtures included (they are `unknown` until a route looks inside). */
export function jsonReply(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  const text = JSON.stringify(value);
  const res = c.body(text, status, { 'Content-Type': 'application/json; charset=utf-8' });
  if (isJsonObject(value)) objectReplies.set(res, text);
  return res;
}

/** The text `jsonReply` wrote for a JSON object, so that it need not be read back and parsed to know it. */
export function objectReplyText(res: Response): string | undefined {
  return objectReplies.get(res);
}
