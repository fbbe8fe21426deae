import type { AddressInfo } from "node:net";
import { createShopServer } from "./app";

export interface TestServer {
  base: string;
  /** A call under /api/v1; a code of undefined sends no Authorization header. */
  api(method: string, path: string, code: string | undefined, body?: unknown): Promise<Response>;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** The development server with its test paths on, listening on a free local port. */
export async function startTestServer(): Promise<TestServer> {
  const server = createShopServer({ root: "/nonexistent", test: true });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    api: (method, path, code, body) =>
      fetch(`${base}/api/v1${path}`, {
        method,
        headers: code === undefined ? {} : { Authorization: `Bearer ${code}` },
        body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
      }),
    async control(method, path, body) {
      const res = await fetch(`${base}/__test${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as unknown;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
