// The tests drive the game with the same driver as the tools.
export * from "../../tools/play";
