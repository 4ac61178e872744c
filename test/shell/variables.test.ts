/*
 * Checks how one variable store answers the same name as a number and as a text, whichever kind
 * was written last. The first table replays short lists of writes and then reads both forms. The
 * second starts from a declared value and also checks the form in which it is held. The remaining
 * cases cover a name that is read before it is written, and the variables a new game starts with.
 */
import { describe, expect, it } from "vitest";
import { GAME_VARIABLES } from "../../src/shell/rules";
import { Variables } from "../../src/shell/variables";
import { makeGame } from "../../tools/play";

type Write = readonly ["number", number] | readonly ["text", string] | readonly ["add", number];

/**
 * Applies the writes in list order to the one name "a", so a later write acts on what the earlier
 * ones left.
 */
function write(v: Variables, writes: readonly Write[]): void {
  for (const [op, value] of writes) {
    if (op === "number") v.setNumber("a", value);
    else if (op === "text") v.setText("a", value);
    else v.add("a", value);
  }
}

describe("a variable read as a number and as a text", () => {
  it.each<[string, Write[], number, string]>([
    ["a whole number", [["number", 14]], 14, "14"],
    ["a half", [["number", 13.5]], 13.5, "13.5"],
    ["a sum not exact in binary", [["number", 0.1 + 0.2]], 0.1 + 0.2, "0.30000000000000004"],
    ["minus zero", [["number", -0]], -0, "0"],
    ["a text that begins with a decimal", [["text", "12abc"]], 12, "12abc"],
    ["a text with a signed fraction", [["text", "-2.5 m"]], -2.5, "-2.5 m"],
    ["a text without a leading decimal", [["text", "abc"]], 0, "abc"],
    ["the empty text", [["text", ""]], 0, ""],
    [
      "a text turned back into a number",
      [
        ["text", "x"],
        ["number", 3],
      ],
      3,
      "3",
    ],
    [
      "a text added to",
      [
        ["text", "12abc"],
        ["add", 1],
      ],
      13,
      "13",
    ],
    ["a name never written", [], 0, "0"],
  ])("%s", (_, writes, number, text) => {
    const v = new Variables();
    write(v, writes);
    // toBe compares with Object.is, so the minus zero row passes only if the number keeps its
    // sign, while its text is plain "0".
    expect(v.number("a")).toBe(number);
    expect(v.text("a")).toBe(text);
  });

  // A declared text is held as a number only where nothing is lost: "13.5" becomes 13.5, but "007"
  // stays a text because the number 7 would print as "7".
  it.each<[string, number | string, number, string]>([
    ["0", 0, 0, "0"],
    ["", 0, 0, "0"],
    ["13.5", 13.5, 13.5, "13.5"],
    ["007", "007", 7, "007"],
    ["abc", "abc", 0, "abc"],
  ])("declared %j holds %j", (declared, held, number, text) => {
    const v = new Variables({ a: declared });
    expect(v.toRecord()).toEqual({ a: held });
    expect(v.number("a")).toBe(number);
    expect(v.text("a")).toBe(text);
  });

  it("creates an unknown name as the number 0 when it is read", () => {
    const v = new Variables();
    expect(v.toRecord()).toEqual({});
    v.text("later");
    expect(v.toRecord()).toEqual({ later: 0 });
  });
});

describe("the game-wide variables", () => {
  it("are the five names in declared order, each the number 0", () => {
    const record = makeGame().variables.toRecord();
    expect(Object.keys(record)).toEqual([...GAME_VARIABLES]);
    expect(Object.values(record)).toEqual([0, 0, 0, 0, 0]);
  });
});
