// A static server for dist/ that compresses text the way a good host does (brotli or gzip by the
// browser's Accept-Encoding), so that byte counts taken against it are what players download.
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
    };
    if (!BINARY.has(ext)) {
      entry.br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      entry.gzip = gzipSync(body, { level: 9 });
    }
    files.set(`/${relative(root, path).split(sep).join("/")}`, entry);
  }
  return files;
}

/** Serves `root` on 127.0.0.1:`port`; resolves with the listening server. */
export function serve(root, port) {
  const files = filesOf(root);
  const server = createServer((request, response) => {
    let path = decodeURIComponent(new URL(request.url, "http://x").pathname);
    if (path.endsWith("/")) path += "index.html";
    const file = files.get(path);
    if (!file || (request.method !== "GET" && request.method !== "HEAD")) {
      response.writeHead(file ? 405 : 404, { "content-type": "text/plain" });
      response.end(file ? "method not allowed" : "not found");
      return;
    }
    const accepts = String(request.headers["accept-encoding"] ?? "");
    const encoding =
      file.br && /\bbr\b/.test(accepts) ? "br" : file.gzip && /\bgzip\b/.test(accepts) ? "gzip" : null;
    const body = encoding ? file[encoding] : file.body;
    const headers = {
      "content-type": file.type,
      "content-length": body.length,
      // Bundle files carry their hash in the name; everything else is revalidated.
      "cache-control": file.hashed ? "public, max-age=31536000, immutable" : "no-cache",
      vary: "accept-encoding",
    };
    if (encoding) headers["content-encoding"] = encoding;
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve(server));
  });
}
