// Made by `npm run courses:table` from assets/courses/courses.json: edit the table, not this file.
import course0 from "../../assets/courses/C1/course.json";
import course1 from "../../assets/courses/C2/course.json";
import course2 from "../../assets/courses/C3/course.json";

/** Each course's entry file as read, in table order; `courses.ts` types them, the checks hold them to the format. */
export const COURSE_FILES: readonly unknown[] = [course0, course1, course2];
