/*
 * Reads page parameters from query strings and compares the whole result, so a switch that
 * disturbs another one shows up. An unknown scene falls back to undefined with a warning and does
 * not throw.
 */
import { expect, it } from "vitest";
import { readParams } from "../../src/platform/params";
import { SCENE_NAMES } from "../../tools/play";

// Scene names are matched by exact case, so "c1-01" is refused, and a scene given without a value
// warns too. `debug=true` does not switch debug on, as "1" does, and passes without a warning.
it.each([
  { search: "", params: { scene: undefined, debug: false, fixedStep: false, cache: true }, warned: false },
  {
    search: "?scene=C1-01&debug=1",
    params: { scene: "C1-01", debug: true, fixedStep: false, cache: true },
    warned: false,
  },
  {
    search: "?scene=Test01&fixedstep=1",
    params: { scene: "Test01", debug: false, fixedStep: true, cache: true },
    warned: false,
  },
  {
    search: "?scene=Nope",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true },
    warned: true,
  },
  {
    search: "?scene=c1-01",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true },
    warned: true,
  },
  {
    search: "?scene=",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true },
    warned: true,
  },
  {
    search: "?scene=C1-05&cache=0",
    params: { scene: "C1-05", debug: false, fixedStep: false, cache: false },
    warned: false,
  },
  {
    search: "?debug=true",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true },
    warned: false,
  },
])("$search", ({ search, params, warned }) => {
  const warnings: string[] = [];
  expect(readParams(search, SCENE_NAMES, (m) => warnings.push(m))).toEqual(params);
  expect(warnings.length > 0).toBe(warned);
});
