import type { Plugin } from "vite";
import { checkAllCourses } from "./read.js";

/** Fails the build on a course file that does not pass its checks, so play is never stranded between holes. */
export function checkCourses(): Plugin {
  return {
    name: "check-courses",
    buildStart() {
      checkAllCourses();
    },
  };
}
