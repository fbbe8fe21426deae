import type { IncomingMessage, ServerResponse } from "node:http";

export type Reply = { status: number; body?: unknown; headers?: Record<string, string> };

export function json(status: number, body?: unknown, headers?: Record<string, string>): Reply {
  return headers ? { status, body, headers } : { status, body };
}

export function fail(status: number, error: string): Reply {
  return { status, body: { error } };
}

function parseObject(body: Buffer): Record<string, unknown> {
  if (body.length === 0) return {};
  const value: unknown = JSON.parse(body.toString("utf8"));
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("object expected");
  return value as Record<string, unknown>;
}

/** Answers from a JSON object body (an empty body is an empty object); any other body gets a 400. */
export function withJson(body: Buffer, answer: (input: Record<string, unknown>) => Reply): Reply {
  let input: Record<string, unknown>;
  try {
    input = parseObject(body);
  } catch {
    return fail(400, "bad json");
  }
  return answer(input);
}

/** A request body past the server's limit; answered 413. */
export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage, limit = 16 * 1024 * 1024): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge("body too large");
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.body === undefined) {
    res.writeHead(reply.status, headers).end();
    return;
  }
  headers["Content-Type"] = "application/json";
  res.writeHead(reply.status, headers).end(JSON.stringify(reply.body));
}

/** The access code of a request: the browser may trim "Bearer " with no code to "Bearer". */
export function bearer(req: IncomingMessage): string | undefined {
  const value = req.headers.authorization;
  if (value === undefined) return undefined;
  if (value === "Bearer" || value === "Bearer ") return "";
  return value.startsWith("Bearer ") ? value.slice(7) : undefined;
}
