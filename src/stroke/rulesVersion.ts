/**
 * The version of what decides where a stroke ends: the physics (`shell/physics.ts`, the materials),
 * the stroke rules and the rest rules. A challenge link names it, and a ghost of another version is
 * not replayed, since the same strokes would roll elsewhere. Bump it with any change that moves a
 * ball differently; `test/rulesVersion.test.ts` holds it to a fingerprint of such outcomes.
 */
export const RULES_VERSION = 1;
