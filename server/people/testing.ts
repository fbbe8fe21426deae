import type { TestServer } from "../testing";

type Server = Pick<TestServer, "base">;

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** A call under /api/v1 with a chosen User-Agent, for telling devices apart; bytes go as a raw body. */
export async function call(
  server: Server,
  method: string,
  path: string,
  code: string | undefined,
  { body, agent = "test-agent" }: { body?: unknown; agent?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { "User-Agent": agent };
  if (code !== undefined) headers.Authorization = `Bearer ${code}`;
  const sent =
    body instanceof Uint8Array ? Buffer.from(body) : body === undefined ? undefined : JSON.stringify(body);
  const res = await fetch(`${server.base}/api/v1${path}`, { method, headers, body: sent });
  const text = await res.text();
  return { status: res.status, body: text === "" ? {} : (JSON.parse(text) as Record<string, unknown>) };
}
