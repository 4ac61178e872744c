// Bytes in and out of links: deflated, in base64url. Used by the editor's share links and the
// game's challenge links; what comes in is cut off at a limit, since a small link may unpack to gigabytes.

/** A link's data that cannot be read; `refuse` names why in the caller's own words. */
type Refuse = (message: string) => never;

export function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

export function fromBase64Url(text: string, refuse: Refuse): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) refuse("not base64url");
  let binary = "";
  try {
    binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  } catch {
    refuse("not base64url");
  }
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

export async function deflate(data: string | Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as BlobPart]).stream().pipeThrough(new CompressionStream("deflate-raw"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * Inflates at most `limit` bytes (what `what` may have); `refuse` is called for more, or for data
 * cut short or damaged.
 */
export async function inflate(
  bytes: Uint8Array,
  limit: number,
  what: string,
  refuse: Refuse,
): Promise<Uint8Array> {
  const reader = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new DecompressionStream("deflate-raw"))
    .getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  let tooLong = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > limit) {
        tooLong = true;
        void reader.cancel().catch(() => {});
        break;
      }
      parts.push(value);
    }
  } catch {
    refuse("its data is cut short or damaged");
  }
  if (tooLong) refuse(`unpacks to more than the ${limit} bytes ${what} may have`);
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
