// A local HTTP server for the client's tests: it records every request and answers as the test says.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  /** The path with its query, as it arrived. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface TestReply {
  status?: number;
  body?: string | Uint8Array;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export class TestServer {
  readonly requests: RecordedRequest[] = [];
  /** How many replies were written out in full, also those the client no longer waited for. */
  delivered = 0;
  answer: (request: RecordedRequest) => TestReply = () => ({ status: 200, body: "{}" });

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<TestServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const test = new TestServer(server, `http://127.0.0.1:${String(port)}`);
    server.on("request", (req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const request = {
          method: req.method ?? "",
          path: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks),
        };
        test.requests.push(request);
        const reply = test.answer(request);
        res.on("finish", () => test.delivered++);
        setTimeout(() => res.writeHead(reply.status ?? 200).end(reply.body ?? ""), reply.delayMs ?? 0);
      });
    });
    return test;
  }

  /** Resolves once `count` replies have gone out in full. */
  async deliveredAtLeast(count: number): Promise<void> {
    while (this.delivered < count) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  reset(): void {
    this.requests.length = 0;
    this.delivered = 0;
    this.answer = () => ({ status: 200, body: "{}" });
  }

  async close(): Promise<void> {
    // fetch keeps connections alive, which would hold close() open.
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
