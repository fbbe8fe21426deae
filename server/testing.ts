import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { Api } from "../src/core/api/client";
import type { Tarvo } from "../src/core/api/list";
import { createShopServer } from "./app";

export interface TestServer {
  base: string;
  /** A call under /api/v1; a code of undefined sends no Authorization header. */
  api(method: string, path: string, code: string | undefined, body?: unknown): Promise<Response>;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** The development server with its test paths on, listening on a free local port. */
async function startTestServer(): Promise<TestServer> {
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

/** The development server of one test file: started before its first test, reset before each, closed after. */
export function useTestServer(): Omit<TestServer, "close"> {
  let started: TestServer | undefined;
  const server = () => {
    if (started === undefined) throw new Error("the test server is not started yet");
    return started;
  };
  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(() => server().close());
  beforeEach(async () => {
    await server().control("POST", "/reset");
  });
  return {
    get base() {
      return server().base;
    },
    api: (method, path, code, body) => server().api(method, path, code, body),
    control: (method, path, body) => server().control(method, path, body),
  };
}

/** The list as the app's client reads it. */
export async function readList(api: Api): Promise<Tarvo> {
  const list = await api.list();
  if (list === undefined) throw new Error("a list was asked for without a revision, yet none came");
  return list;
}
