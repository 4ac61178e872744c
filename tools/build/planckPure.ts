import type { Plugin } from "vite";

/**
 * planck's class wrappers are IIFEs without a pure annotation and its serializer is set up by
 * top-level statements, so the bundler must keep every joint, shape and the serializer although
 * the game uses a few bodies, boxes and circles. This marks the wrappers pure and folds the
 * serializer's set-up into a pure call; nothing else in the library changes, and what is used
 * runs the same code.
 */
const CLASS_WRAPPER = /(\/\*\* @class \*\/\s*)function\s*\(/g;
const SERIALIZER_CLASS = "var Serializer = (";
const SERIALIZER_SETUP =
  /var worldSerializer = new Serializer\(\{\s*rootClass: World\s*\}\);\s*Serializer\.fromJson = worldSerializer\.fromJson;\s*Serializer\.toJson = worldSerializer\.toJson;/;
const TYPE_REGISTRY = /var DESERIALIZE_BY_TYPE_FIELD = \(([^\n]*\n[^\n]*?), _a\);/;

/** Every edit must find its place: a planck update that moves them fails the build, not the size. */
function replaceOnce(code: string, pattern: string | RegExp, replacement: string, what: string): string {
  const found = typeof pattern === "string" ? code.indexOf(pattern) : code.search(pattern);
  if (found < 0)
    throw new Error(`planck: ${what} not found; check tools/build/planckPure.ts against this planck`);
  return code.replace(pattern, replacement);
}

export function pureAnnotations(code: string): string {
  let wrappers = 0;
  let out = code.replace(CLASS_WRAPPER, (_match, comment: string) => {
    wrappers++;
    return `${comment}/* @__PURE__ */ function(`;
  });
  if (wrappers < 40) throw new Error(`planck: only ${wrappers} class wrappers found`);
  out = replaceOnce(
    out,
    TYPE_REGISTRY,
    "var DESERIALIZE_BY_TYPE_FIELD = /* @__PURE__ */ (function() { var _a; return ($1, _a); })();",
    "the serializer's type registry",
  );
  out = replaceOnce(out, SERIALIZER_CLASS, "var SerializerClass = (", "the Serializer class");
  return replaceOnce(
    out,
    SERIALIZER_SETUP,
    `var Serializer = /* @__PURE__ */ (function(S) {
  var worldSerializer = new S({ rootClass: World });
  S.fromJson = worldSerializer.fromJson;
  S.toJson = worldSerializer.toJson;
  return S;
})(SerializerClass);`,
    "the world serializer's set-up",
  );
}

const PLANCK_MODULE = /[\\/]node_modules[\\/]planck[\\/]dist[\\/]planck\.mjs$/;

/** The build step: planck's ES module through `pureAnnotations`. */
export function planckPure(): Plugin {
  return {
    name: "planck-pure",
    transform(code, id) {
      if (!PLANCK_MODULE.test(id)) return undefined;
      return { code: pureAnnotations(code), map: null };
    },
  };
}
