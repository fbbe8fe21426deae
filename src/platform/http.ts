// The one HTTP exchange under the server client: status and body bytes out, nothing decoded here.

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** None for GET and DELETE; an empty array sends an empty body. */
  body?: Uint8Array;
  /** Counted from the start of the request to the last byte of the reply. */
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  body: Uint8Array;
  /** The reply's Content-Type, "" when it has none. */
  contentType: string;
}

/** The reply did not arrive in full within the request's time-out. */
export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No reply within ${String(timeoutMs)} ms`);
    this.name = "TimeoutError";
  }
}

// fetch takes only views of a plain ArrayBuffer; a view of a shared buffer is copied.
function plainBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
}

async function exchange(request: HttpRequest): Promise<HttpReply> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body && plainBytes(request.body),
    // A cached reply or a conditional request of the browser's own would hide the server's 304 and its state.
    cache: "no-store",
  });
  return {
    status: response.status,
    body: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get("content-type") ?? "",
  };
}

/**
 * Sends one request. When the time-out runs out the call fails at once with `TimeoutError`; the request is not
 * cancelled, and its late reply or failure is dropped (the race has already settled).
 */
export async function httpRequest(request: HttpRequest): Promise<HttpReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(request.timeoutMs)), request.timeoutMs);
  });
  try {
    return await Promise.race([exchange(request), expiry]);
  } finally {
    clearTimeout(timer);
  }
}
