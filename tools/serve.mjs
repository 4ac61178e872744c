// A static server for dist/ that compresses text the way a good host does (brotli or gzip by the
// browser's Accept-Encoding), so that byte counts taken against it are what players download.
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

const MESSAGES = { 400: "bad request", 404: "not found", 405: "method not allowed" };

function refuse(response, status) {
  response.writeHead(status, { "content-type": "text/plain" });
  response.end(MESSAGES[status]);
}

/** Serves `root` on 127.0.0.1:`port`; resolves with the listening server. */
export function serve(root, port) {
  const files = filesOf(root);
  const server = createServer((request, response) => {
    const { file, status } = lookUp(files, request.url);
    if (!file) return refuse(response, status);
    if (request.method !== "GET" && request.method !== "HEAD") return refuse(response, 405);
    const accepts = String(request.headers["accept-encoding"] ?? "");
    const encoding =
      file.br && /\bbr\b/.test(accepts) ? "br" : file.gzip && /\bgzip\b/.test(accepts) ? "gzip" : null;
    const body = encoding ? file[encoding] : file.body;
    const etag = `"${file.tag}${encoding ? `-${encoding}` : ""}"`;
    const headers = {
      "content-type": file.type,
      etag,
      // Bundle files carry their hash in the name; everything else is revalidated.
      "cache-control": file.hashed ? "public, max-age=31536000, immutable" : "no-cache",
      vary: "accept-encoding",
    };
    const known = String(request.headers["if-none-match"] ?? "")
      .split(",")
      .map((tag) => tag.trim().replace(/^W\//, ""));
    if (known.includes(etag) || known.includes("*")) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    headers["content-length"] = body.length;
    if (encoding) headers["content-encoding"] = encoding;
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : body);
  });
  // A request the HTTP parser cannot read ends only its own connection.
  server.on("clientError", (error, socket) => {
    const status =
      error.code === "HPE_HEADER_OVERFLOW" ? "431 Request Header Fields Too Large" : "400 Bad Request";
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\n\r\n`);
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}
