/*
 * Collects a request body in memory up to a byte limit, parses it as JSON without failing on bad
 * text, and writes JSON replies.
 */
import type http from 'node:http';

export interface Body {
  bytes: Buffer;
  /** The body as JSON, or null when it is none. */
  json: unknown;
}

export async function readBody(req: http.IncomingMessage, limit = 5 * 1024 * 1024): Promise<Body> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req) {
    size += (c as Buffer).length;
    // Checked before the chunk is kept, so the stored bytes stay within the limit; a body of
    // exactly 5242880 bytes still passes.
    if (size > limit) throw new Error('body too large');
    chunks.push(c as Buffer);
  }
  const bytes = Buffer.concat(chunks);
  let json: unknown = null;
  try {
    json = bytes.length ? JSON.parse(bytes.toString('utf8')) : null;
  } catch {
    json = null;
  }
  return { bytes, json };
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}
