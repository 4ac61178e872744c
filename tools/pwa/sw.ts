// The web app's service worker. vite-plugin-pwa builds it and writes the build's file list, with
// each file's length and digest, in place of self.__WB_MANIFEST.

interface PrecacheEntry {
  readonly url: string;
  readonly bytes: number | undefined;
  /** The first 80 bits of the file's SHA-256, base64 without padding, as the page's loader takes it. */
  readonly digest: string;
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const manifest = (self as unknown as { __WB_MANIFEST: readonly PrecacheEntry[] }).__WB_MANIFEST;

/**
 * Where a file is cached: without the query (?scene=, ?ads= and the like pick the same file), and
 * the page under its folder, the URL it is navigated to, so that filling the cache reuses the page.
 */
function cacheKey(url: string): string {
  const key = new URL(url, location.href);
  key.search = "";
  key.pathname = key.pathname.replace(/\/index\.html$/, "/");
  return key.href;
}

/** The picture set the page uses, from the registration's ?pictures=; the other is not cached. */
const PICTURES = new URL(location.href).searchParams.get("pictures") === "1x" ? "1x" : "2x";
const inSet = (url: string): boolean =>
  !/\/images\/[^/]+\.png$/.test(url) || /@2x\.png$/.test(url) === (PICTURES === "2x");

// The plugin lists the web manifest a second time, without its length and digest: that entry
// is left out, the checked one holds.
const precache = new Map(
  manifest
    .filter((entry) => entry.bytes !== undefined)
    .map((entry) => [cacheKey(entry.url), entry] as const)
    .filter(([key]) => inSet(key)),
);
const PAGE = cacheKey("index.html");

/** A short digest of the file list: every build that changes a file gets a cache of its own. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(36);
}

// Other apps may share the origin from other folders, so the scope is part of the name.
const CACHE_PREFIX = `pemmo-golf ${worker.registration.scope} `;
const CACHE = `${CACHE_PREFIX}${digest(JSON.stringify(manifest))} ${PICTURES}`;
/** Where the Workbox worker of earlier releases kept its files. */
const WORKBOX_CACHE = `workbox-precache-v2-${worker.registration.scope}`;

/**
 * Fills this build's cache, or leaves none: a cache missing a file (the storage quota ran out, a
 * file failed) would be taken for a complete one. The install then fails and the page plays
 * online as before.
 */
async function fill(): Promise<void> {
  try {
    await fillFrom(await caches.open(CACHE));
  } catch (error) {
    await caches.delete(CACHE);
    console.error(`offline copy not made: ${String(error)}`);
    throw error;
  }
}

async function sha80(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", bytes)).subarray(0, 10);
  return btoa(String.fromCharCode(...digest)).replace(/=+$/, "");
}

/**
 * The file as the build lists it, or a refusal: a host's page in place of a file, another
 * build's file or one cut short would otherwise be kept and served on every visit after.
 */
async function checked(url: string, entry: PrecacheEntry, response: Response): Promise<Response> {
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength !== entry.bytes)
    throw new Error(`${url}: ${bytes.byteLength} bytes, not ${entry.bytes}`);
  if ((await sha80(bytes)) !== entry.digest) throw new Error(`${url}: its digest does not match`);
  // A new response also drops a redirect (a host may send the folder to index.html), which could
  // not answer a navigation.
  return new Response(bytes, response);
}

/** Files whose name carries their hash: any copy the HTTP cache holds is the right one. */
const hashed = (url: string): boolean => /\/bundle\/[^/]+$/.test(new URL(url).pathname);

async function fillFrom(cache: Cache): Promise<void> {
  // Every put settles before a failure is acted on, so none lands after the cache is dropped.
  const outcomes = await Promise.allSettled(
    [...precache].map(async ([url, entry]) => {
      // No cache-busting query: the HTTP cache, or the server's 304, hands over what the page has
      // just loaded. Files without a hash in their name are revalidated, so that a stale copy from
      // the HTTP cache cannot settle in this build's cache.
      const response = await fetch(url, { cache: hashed(url) ? "default" : "no-cache" });
      await cache.put(url, await checked(url, entry, response));
    }),
  );
  for (const outcome of outcomes) if (outcome.status === "rejected") throw outcome.reason;
}

async function dropOldCaches(): Promise<void> {
  for (const name of await caches.keys())
    if (name !== CACHE && (name.startsWith(CACHE_PREFIX) || name === WORKBOX_CACHE))
      await caches.delete(name);
}

async function respond(request: Request, key: string | undefined): Promise<Response> {
  const cached = key === undefined ? undefined : await caches.match(key, { cacheName: CACHE });
  if (cached) return cached;
  try {
    return await fetch(request);
  } catch (error) {
    const page = request.mode === "navigate" ? await caches.match(PAGE, { cacheName: CACHE }) : undefined;
    if (page) return page;
    throw error;
  }
}

worker.addEventListener("install", (event) => {
  // A new build takes over at once: the page loads all its files up front.
  void worker.skipWaiting();
  event.waitUntil(fill());
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(dropOldCaches().then(() => worker.clients.claim()));
});

worker.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const key = cacheKey(request.url);
  if (precache.has(key)) event.respondWith(respond(request, key));
  else if (request.mode === "navigate") event.respondWith(respond(request, undefined));
});

// A module, so that the declarations above stay out of the project's global types.
export {};
