/*
 * Starts the local file server on a throwaway folder and checks its caching tags and its replies
 * to odd or broken requests. The tests share one server and port, set before the first test runs
 * and closed after the last. Ordinary requests go through Node's HTTP client, while the unusual
 * request lines are written straight to a TCP socket, since the client refuses some of them, such
 * as a raw null byte in the path.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request as httpRequest, type Server } from "node:http";
import { type AddressInfo, connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain ES module of the tools, without types
import { serve } from "../../tools/serve.mjs";

let server: Server;
let port: number;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "serve-"));
  mkdirSync(join(root, "images"));
  writeFileSync(join(root, "index.html"), `<!doctype html>${"<p>PEMMO GOLF</p>".repeat(50)}`);
  // Seven bytes in all; the last test counts them to know the picture arrived whole.
  writeFileSync(join(root, "images", "Ball.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // Port 0 lets the system pick a free port, so the real number can be read only once the server
  // is listening.
  server = await serve(root, 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * Resolves for any status and rejects only on a connection error. Node's client doesn't
 * decompress, so `body` holds the bytes as sent.
 */
function get(path: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: "127.0.0.1", port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/** Sends `head` as it stands on a connection of its own; the status line's code, or "closed". */
function raw(head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(head));
    let answer = "";
    socket.on("data", (chunk) => {
      answer += chunk.toString("latin1");
    });
    socket.on("error", reject);
    // "HTTP/1.1 404 Not Found" gives "404". After an error the promise is already rejected, so
    // this resolve does nothing.
    socket.on("close", () => resolve(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? "closed"));
    // Five idle seconds destroy the socket, which fires "close" and settles the promise with
    // whatever has arrived.
    socket.setTimeout(5000, () => socket.destroy());
  });
}

describe("the local server", () => {
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["", undefined],
  ])(
    "tags each file per encoding (%s) and answers a known tag with 304 and no body",
    async (accept, encoding) => {
      const headers: Record<string, string> = accept ? { "accept-encoding": accept } : {};
      const first = await get("/", headers);
      expect(first.status).toBe(200);
      expect(first.headers["content-encoding"]).toBe(encoding);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await get("/", { ...headers, "if-none-match": etag });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
      // If-None-Match may list several tags and compares them weakly, so the W/ prefix must not
      // prevent the match.
      const weak = await get("/", { ...headers, "if-none-match": `"other", W/${etag}` });
      expect(weak.status).toBe(304);
      const changed = await get("/", { ...headers, "if-none-match": '"something else"' });
      expect(changed.status).toBe(200);
    },
  );

  it("gives the encodings and the files tags of their own", async () => {
    const tags = await Promise.all([
      get("/", { "accept-encoding": "br" }),
      get("/", { "accept-encoding": "gzip" }),
      get("/"),
      get("/images/Ball.png"),
    ]);
    // A set drops duplicates, so two answers sharing a tag would leave fewer than four.
    expect(new Set(tags.map((answer) => answer.headers.etag)).size).toBe(4);
  });

  it.each([
    ["a bad escape", "GET /%zz HTTP/1.1", "400"],
    ["a bad escape in a picture's name", "GET /images/%E0%A4%A.png HTTP/1.1", "400"],
    ["an empty authority", "GET // HTTP/1.1", "400"],
    ["a way out of the folder", "GET /../../etc/passwd HTTP/1.1", "404"],
    ["an escaped way out", "GET /%2e%2e/%2e%2e/etc/passwd HTTP/1.1", "404"],
    ["an escaped null byte", "GET /index.html%00.png HTTP/1.1", "400"],
    ["a raw null byte", "GET /index\0.html HTTP/1.1", "400"],
    ["a very long path", `GET /${"a".repeat(100_000)} HTTP/1.1`, "431"],
    ["no request line", "\r\n\r\nnonsense", "400"],
    ["another method", "DELETE /index.html HTTP/1.1", "405"],
  ])("answers %s, and keeps serving", async (_what, line, status) => {
    // `raw` settles when the socket closes, so the request asks the server to hang up after
    // answering.
    expect(await raw(`${line}\r\nhost: x\r\nconnection: close\r\n\r\n`)).toBe(status);
    const still = await get("/images/Ball.png");
    expect([still.status, still.body.length]).toEqual([200, 7]);
  });
});
