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

/** A JSON reply for any value, fixtures included (they are `unknown` until a route looks inside). */
export function jsonReply(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(value), status, { 'Content-Type': 'application/json; charset=utf-8' });
}
