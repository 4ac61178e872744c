import { expect, it } from "vitest";
import { readParams } from "../../src/platform/params";
import { SCENE_NAMES } from "../../tools/play";

const TODAY = "2027-01-05";
const DEFAULTS = { scene: undefined, debug: false, fixedStep: false, cache: true, daily: TODAY };

it.each([
  {
    search: "",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: TODAY },
    warned: false,
  },
  {
    search: "?scene=C1-01&debug=1",
    params: { scene: "C1-01", debug: true, fixedStep: false, cache: true, daily: TODAY },
    warned: false,
  },
  {
    search: "?scene=Test01&fixedstep=1",
    params: { scene: "Test01", debug: false, fixedStep: true, cache: true, daily: TODAY },
    warned: false,
  },
  {
    search: "?scene=Nope",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: TODAY },
    warned: true,
  },
  {
    search: "?scene=c1-01",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: TODAY },
    warned: true,
  },
  {
    search: "?scene=",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: TODAY },
    warned: true,
  },
  {
    search: "?scene=C1-05&cache=0",
    params: { scene: "C1-05", debug: false, fixedStep: false, cache: false, daily: TODAY },
    warned: false,
  },
  { search: "?daily=2027-03-01", params: { ...DEFAULTS, daily: "2027-03-01" }, warned: false },
  // 400 days either side of today are kept; one more falls back to today.
  { search: "?daily=2028-02-09", params: { ...DEFAULTS, daily: "2028-02-09" }, warned: false },
  { search: "?daily=2025-12-01", params: { ...DEFAULTS, daily: "2025-12-01" }, warned: false },
  { search: "?daily=2028-02-10", params: DEFAULTS, warned: true },
  { search: "?daily=2027-02-29", params: DEFAULTS, warned: true },
  { search: "?daily=soon", params: DEFAULTS, warned: true },
  {
    search: "?debug=true",
    params: { scene: undefined, debug: false, fixedStep: false, cache: true, daily: TODAY },
    warned: false,
  },
])("$search", ({ search, params, warned }) => {
  const warnings: string[] = [];
  expect(readParams(search, SCENE_NAMES, (m) => warnings.push(m), TODAY)).toEqual(params);
  expect(warnings.length > 0).toBe(warned);
});
