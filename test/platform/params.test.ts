/*
 * Runs readParams over a table of query strings and compares both the complete result and whether
 * a warning was given. Names are checked against the real scene list, so the scenes used here must
 * exist in it.
 */
import { expect, it } from "vitest";
import { readParams } from "../../src/platform/params";
import { SCENE_NAMES } from "../../tools/play";

/**
 * The result for an empty query. The shorter rows spread it and override one field.
 */
const DEFAULTS = {
  scene: undefined,
  debug: false,
  fixedStep: false,
  cache: true,
  daily: null,
  challenge: null,
};

// Scene names are case-sensitive, and an unknown or empty one falls back to undefined with a
// warning. Flags need their exact digit: debug=true leaves debug off and does not warn.
it.each([
  {
    search: "",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: null, challenge: null },
    warned: false,
  },
  {
    search: "?scene=C1-01&debug=1",
    params: { scene: "C1-01", debug: true, fixedStep: false, cache: true, daily: null, challenge: null },
    warned: false,
  },
  {
    search: "?scene=Test01&fixedstep=1",
    params: { scene: "Test01", debug: false, fixedStep: true, cache: true, daily: null, challenge: null },
    warned: false,
  },
  {
    search: "?scene=Nope",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: null, challenge: null },
    warned: true,
  },
  {
    search: "?scene=c1-01",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: null, challenge: null },
    warned: true,
  },
  {
    search: "?scene=",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: null, challenge: null },
    warned: true,
  },
  {
    search: "?scene=C1-05&cache=0",
    params: { scene: "C1-05", debug: false, fixedStep: false, cache: false, daily: null, challenge: null },
    warned: false,
  },
  // The date is checked once the list of days is in, against the local date then.
  { search: "?daily=soon", params: { ...DEFAULTS, daily: "soon" }, warned: false },
  { search: "?challenge=AbC_-9", params: { ...DEFAULTS, challenge: "AbC_-9" }, warned: false },
  {
    search: "?debug=true",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: null, challenge: null },
    warned: false,
  },
])("$search", ({ search, params, warned }) => {
  const warnings: string[] = [];
  expect(readParams(search, SCENE_NAMES, (m) => warnings.push(m))).toEqual(params);
  // Checks only whether there was a warning, so its wording and number can change freely.
  expect(warnings.length > 0).toBe(warned);
});
