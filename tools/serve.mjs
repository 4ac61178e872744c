// A static server for dist/ that compresses text the way a good host does (brotli or gzip by the
// browser's Accept-Encoding), so that byte counts taken against it are what players download, and
// sends the headers a good host sends: the page's security policy, no framing by other sites.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".mp3": "audio/mpeg",
};
/** Already compressed: sent as they are. */
const BINARY = new Set([".png", ".mp3"]);

function filesOf(root) {
  const files = new Map();
  for (const name of readdirSync(root, { recursive: true, encoding: "utf8" })) {
    const path = join(root, name);
    if (!statSync(path).isFile()) continue;
    const body = readFileSync(path);
    const ext = extname(name);
    const entry = {
      body,
      type: TYPES[ext] ?? "application/octet-stream",
      hashed: name.startsWith(`bundle${sep}`),
      // Of the file as it is: each encoding gets its own tag below, as a cache must tell them apart.
      tag: createHash("sha256").update(body).digest("base64url").slice(0, 22),
    };
    if (!BINARY.has(ext)) {
      entry.br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      entry.gzip = gzipSync(body, { level: 9 });
    }
    files.set(`/${relative(root, path).split(sep).join("/")}`, entry);
  }
  return files;
}

/** The file a request names, or why there is none. */
function lookUp(files, url) {
  let path;
  try {
    path = decodeURIComponent(new URL(url, "http://x").pathname);
  } catch {
    return { status: 400 };
  }
  if (path.includes("\0")) return { status: 400 };
  if (path.endsWith("/")) path += "index.html";
  const file = files.get(path);
  return file ? { file } : { status: 404 };
}

const MESSAGES = {
  400: "bad request",
  404: "not found",
  405: "method not allowed",
  416: "range not satisfiable",
};
const METHODS = "GET, HEAD";

function refuse(response, status, headers = {}) {
  response.writeHead(status, { "content-type": "text/plain", ...headers });
  response.end(MESSAGES[status]);
}

/** Whether the browser takes `coding`, by Accept-Encoding's weights: q=0 refuses it. */
function takes(header, coding) {
  const weights = new Map();
  for (const part of String(header ?? "").split(",")) {
    const [name = "", ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (weights.get(coding) ?? weights.get("*") ?? 0) > 0;
}

/**
 * The one byte range a Range header asks of `size` bytes, "unsatisfiable", or null to send the
 * whole file (no range, another unit, several ranges, or one that cannot be read).
 */
function rangeOf(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? "").trim());
  if (!match || (match[1] === "" && match[2] === "")) return null;
  if (match[1] === "") {
    const last = Math.min(Number(match[2]), size);
    return last === 0 ? "unsatisfiable" : { start: size - last, end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return "unsatisfiable";
  return end < start ? null : { start, end };
}

/** The page's own policy, from its meta element, which a header can extend to framing. */
function pagePolicy(files) {
  const page = files.get("/index.html")?.body.toString("utf8") ?? "";
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(page);
  const policy = meta?.[1].replaceAll("&#39;", "'").replaceAll("&quot;", '"').replaceAll("&amp;", "&");
  // A meta policy cannot say who may frame the page; only the header can.
  return policy ? `${policy}; frame-ancestors 'self'` : "frame-ancestors 'self'";
}

/**
 * Serves `root` on 127.0.0.1:`port`; resolves with the listening server. A request whose head has
 * not come whole after `headTimeoutMs` is answered 408.
 */
export function serve(root, port, { headTimeoutMs = 10_000 } = {}) {
  const files = filesOf(root);
  const security = {
    "content-security-policy": pagePolicy(files),
    "x-frame-options": "SAMEORIGIN",
    "x-content-type-options": "nosniff",
  };
  const server = createServer(
    {
      headersTimeout: headTimeoutMs,
      requestTimeout: Math.max(headTimeoutMs, 30_000),
      connectionsCheckingInterval: Math.min(1000, headTimeoutMs / 2),
    },
    (request, response) => {
      for (const [name, value] of Object.entries(security)) response.setHeader(name, value);
      serveFile(files, request, response);
    },
  );
  // A request the HTTP parser cannot read, or whose head never ends, ends only its own connection.
  server.on("clientError", (error, socket) => {
    const status =
      error.code === "HPE_HEADER_OVERFLOW"
        ? "431 Request Header Fields Too Large"
        : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
          ? "408 Request Timeout"
          : "400 Bad Request";
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\n\r\n`);
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}

function serveFile(files, request, response) {
  const { file, status } = lookUp(files, request.url);
  if (!file) return refuse(response, status);
  if (request.method !== "GET" && request.method !== "HEAD") return refuse(response, 405, { allow: METHODS });
  const size = file.body.length;
  // A range is of the file as it is, never of a compressed copy; an If-Range naming another
  // version of the file asks for all of it.
  const ifRange = request.headers["if-range"];
  const range =
    ifRange === undefined || ifRange === `"${file.tag}"` ? rangeOf(request.headers.range, size) : null;
  if (range === "unsatisfiable") return refuse(response, 416, { "content-range": `bytes */${size}` });
  const accepts = request.headers["accept-encoding"];
  let encoding = null;
  if (range === null && file.br && takes(accepts, "br")) encoding = "br";
  else if (range === null && file.gzip && takes(accepts, "gzip")) encoding = "gzip";
  const body = encoding ? file[encoding] : file.body;
  const etag = `"${file.tag}${encoding ? `-${encoding}` : ""}"`;
  const headers = {
    "content-type": file.type,
    etag,
    // Bundle files carry their hash in the name; everything else is revalidated.
    "cache-control": file.hashed ? "public, max-age=31536000, immutable" : "no-cache",
    vary: "accept-encoding",
    "accept-ranges": "bytes",
  };
  const known = String(request.headers["if-none-match"] ?? "")
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""));
  if (known.includes(etag) || known.includes("*")) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  const part = range === null ? body : body.subarray(range.start, range.end + 1);
  headers["content-length"] = part.length;
  if (encoding) headers["content-encoding"] = encoding;
  if (range !== null) headers["content-range"] = `bytes ${range.start}-${range.end}/${size}`;
  response.writeHead(range === null ? 200 : 206, headers);
  response.end(request.method === "HEAD" ? undefined : part);
}
