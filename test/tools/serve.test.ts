/*
 * Starts the local file server once on a throwaway folder and checks its answers over real
 * loopback connections: tags and 304s, compression, byte ranges, refusals and security headers.
 * Well-formed requests go through Node's HTTP client and come back as status, headers and body
 * bytes, while malformed or unfinished heads are written straight to a socket, where nothing
 * tidies them first. The cases share one server and the two files written before it starts, so a
 * request that brought the server down would fail the cases after it.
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
/**
 * Known only once the server listens; the helpers read it at call time, so they work only after
 * the setup has run.
 */
let port: number;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "serve-"));
  mkdirSync(join(root, "images"));
  // The quotes are written as character references, yet the last test expects plain quotes in the
  // header, so the server has to decode the attribute before sending it.
  const policy = `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; object-src &#39;none&#39;">`;
  // Fifty repeats of a 17-character paragraph give 850 characters of text that compresses well.
  writeFileSync(join(root, "index.html"), `<!doctype html>${policy}${"<p>PEMMO GOLF</p>".repeat(50)}`);
  // Seven bytes exactly: the range cases count on offsets 0 to 6 and on these values.
  writeFileSync(join(root, "images", "Ball.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  // Port 0 lets the system pick a free one. The 300 ms limit on a request's head makes the
  // never-ending head fail quickly, well inside the raw socket's 5 seconds.
  server = await serve(root, 0, { headTimeoutMs: 300 });
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * Resolves for any status, 404 and 416 included, and rejects only when the request itself fails.
 * Node's client does not decompress, so the body's length is that of the bytes sent.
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

/** Sends `head` as it stands on a connection of its own; the whole answer as text. */
function rawAnswer(head: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => socket.write(head));
    let answer = "";
    // Latin-1 turns each byte into one character, so a chunk boundary or a compressed body cannot
    // garble the text.
    socket.on("data", (chunk) => {
      answer += chunk.toString("latin1");
    });
    socket.on("error", reject);
    // The answer counts as whole when the connection closes, so a head should ask for that or be
    // one the server hangs up on. After an error this resolve has no effect, as the promise is
    // already rejected.
    socket.on("close", () => resolve(answer));
    // Five idle seconds end the wait; the close that follows resolves with whatever has arrived,
    // perhaps nothing.
    socket.setTimeout(5000, () => socket.destroy());
  });
}

/** The status line's code of the answer to `head`, or "closed". */
const raw = async (head: string): Promise<string> =>
  /^HTTP\/1\.1 (\d{3})/.exec(await rawAnswer(head))?.[1] ?? "closed";

describe("the local server", () => {
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["", undefined],
  ])(
    "tags each file per encoding (%s) and answers a known tag with 304 and no body",
    async (accept, encoding) => {
      // The empty case sends no Accept-Encoding header at all, rather than an empty one.
      const headers: Record<string, string> = accept ? { "accept-encoding": accept } : {};
      const first = await get("/", headers);
      expect(first.status).toBe(200);
      expect(first.headers["content-encoding"]).toBe(encoding);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await get("/", { ...headers, "if-none-match": etag });
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
      // The tag is found inside a list and behind a W/ prefix, because If-None-Match compares tags
      // weakly.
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
    ["a head that never ends", "GET /index.html HTTP/1.1\r\nhost: x\r\nx-slow: 1", "408"],
  ])("answers %s, and keeps serving", async (_what, line, status) => {
    // The slow head gets one line break, which ends its last header but not the head, so the
    // server is left waiting for the blank line. The others are completed and ask for the
    // connection to close, which lets the raw reader finish.
    const end = status === "408" ? "\r\n" : "\r\nhost: x\r\nconnection: close\r\n\r\n";
    expect(await raw(`${line}${end}`)).toBe(status);
    const still = await get("/images/Ball.png");
    expect([still.status, still.body.length]).toEqual([200, 7]);
  });

  it("names the methods it takes when it refuses another", async () => {
    const answer = await rawAnswer("PUT /index.html HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 405 /);
    expect(answer).toMatch(/\r\nallow: GET, HEAD\r\n/i);
  });

  // Brotli wins whenever its weight is above zero, even against a heavier gzip: q=0.5 beats q=1. A
  // zero weight, also written 0.000, rules a coding out, while 0.001 still allows it.
  it.each([
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0, br;q=0", undefined],
    ["br;q=0.5, gzip;q=1", "br"],
    ["*;q=0", undefined],
    ["*", "br"],
    ["identity, GZIP", "gzip"],
    ["br; q=0.000, gzip; q=0.001", "gzip"],
  ])("takes Accept-Encoding %j by its weights: %s", async (accept, encoding) => {
    const answer = await get("/", { "accept-encoding": accept });
    expect([answer.status, answer.headers["content-encoding"]]).toEqual([200, encoding]);
  });

  // The last offset of seven bytes is 6, so 4-99 is cut to 4-6 and a start at 7 gets 416. Several
  // ranges, a reversed one or an unknown unit are ignored, and the whole file goes out with 200.
  it.each([
    ["bytes=0-3", 206, "bytes 0-3/7", [0x89, 0x50, 0x4e, 0x47]],
    ["bytes=5-", 206, "bytes 5-6/7", [2, 3]],
    ["bytes=-2", 206, "bytes 5-6/7", [2, 3]],
    ["bytes=4-99", 206, "bytes 4-6/7", [1, 2, 3]],
    ["bytes=7-", 416, "bytes */7", null],
    ["bytes=0-1,4-5", 200, undefined, null],
    ["bytes=3-1", 200, undefined, null],
    ["lines=1-2", 200, undefined, null],
  ])("answers Range %s with %d", async (range, status, contentRange, body) => {
    const answer = await get("/images/Ball.png", { range });
    expect([answer.status, answer.headers["content-range"]]).toEqual([status, contentRange]);
    if (body) expect([...answer.body]).toEqual(body);
    if (status === 200) expect(answer.body.length).toBe(7);
  });

  it("sends a range of text as it is, not compressed, and the whole file for a stale If-Range", async () => {
    const whole = await get("/");
    // Both ends of a range count, so 0-14 is 15 bytes, matching subarray(0, 15) of the
    // uncompressed page.
    const part = await get("/", { range: "bytes=0-14", "accept-encoding": "br" });
    expect([part.status, part.headers["content-encoding"], part.body.toString()]).toEqual([
      206,
      undefined,
      whole.body.subarray(0, 15).toString(),
    ]);
    const stale = await get("/", { range: "bytes=0-14", "if-range": '"an older one"' });
    expect([stale.status, stale.body.length]).toEqual([200, whole.body.length]);
    // The tag comes from the uncompressed answer, the form that ranges are cut from.
    const current = await get("/", { range: "bytes=0-14", "if-range": String(whole.headers.etag) });
    expect(current.status).toBe(206);
  });

  it("sends the page's own security policy, closed to framing by other sites, on every answer", async () => {
    // The picture and the missing path have no policy of their own, yet carry the page's. The
    // framing rule is added in the header because browsers ignore frame-ancestors in a meta
    // element.
    for (const answer of [await get("/"), await get("/images/Ball.png"), await get("/nothing")]) {
      expect(answer.headers["content-security-policy"]).toBe(
        "default-src 'self'; object-src 'none'; frame-ancestors 'self'",
      );
      expect(answer.headers["x-frame-options"]).toBe("SAMEORIGIN");
      expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    }
  });
});
