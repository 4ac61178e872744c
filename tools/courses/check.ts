import type { Plugin } from "vite";
import { checkAllCourses } from "./read.js";
import { tableIds } from "./table.js";

/** Fails the build on a course file that does not pass its checks, so play is never stranded between holes. */
export function checkCourses(): Plugin {
  return {
    name: "check-courses",
    buildStart() {
      const folders = checkAllCourses();
      for (const id of tableIds())
        if (!folders.includes(id)) throw new Error(`courses.json: no course folder has the id "${id}"`);
    },
  };
}
