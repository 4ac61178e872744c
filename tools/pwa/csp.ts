/**
 * The page may load only its own files. Styles may be inline (the page's own style sheet and the
 * styles scripts set); scripts may not, nor may they evaluate text.
 */
const WEB_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data: blob:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/**
 * The phone app's web view: Capacitor puts its bridge into the page as an inline script on web
 * views that cannot add it before the page's own, so inline scripts are allowed there.
 */
const NATIVE_POLICY = WEB_POLICY.map((directive) =>
  directive === "script-src 'self'" ? "script-src 'self' 'unsafe-inline'" : directive,
);

export function contentSecurityPolicy(native: boolean): string {
  return (native ? NATIVE_POLICY : WEB_POLICY).join("; ");
}
