// Lighthouse's mobile run (its default: a mid-range phone's screen, 4× CPU slowdown, slow 4G,
// simulated) on the production build served compressed, median of three runs, with the
// benchmark index Lighthouse gives the machine, so figures from two machines can be told apart.
// `npm run bench -- lighthouse OTHER_DIST` runs it on another build beside this one.
import type { Server } from "node:http";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { launch } from "chrome-launcher";
import lighthouse from "lighthouse";

type Row = [figure: string, value: string, target: string];

const ROOT = resolve(import.meta.dirname, "../..");
const RUNS = 3;

interface Run {
  readonly score: number;
  readonly tbtMs: number;
  readonly mainThreadMs: number;
  readonly unusedJsBytes: number;
  readonly benchmarkIndex: number;
}

async function once(url: string, chromePath: string): Promise<Run> {
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      onlyCategories: ["performance"],
      logLevel: "error",
    });
    if (!result) throw new Error("lighthouse gave no result");
    const { audits, categories, environment } = result.lhr;
    const unused = audits["unused-javascript"]?.details as { overallSavingsBytes?: number } | undefined;
    return {
      score: (categories.performance?.score ?? 0) * 100,
      tbtMs: audits["total-blocking-time"]?.numericValue ?? Number.NaN,
      mainThreadMs: audits["mainthread-work-breakdown"]?.numericValue ?? Number.NaN,
      unusedJsBytes: unused?.overallSavingsBytes ?? 0,
      benchmarkIndex: environment.benchmarkIndex,
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** The rows for one build: the median of `RUNS` runs of each figure. */
export async function lighthouseRows(dist: string, chromePath: string, label = "this build"): Promise<Row[]> {
  const { serve } = (await import(pathToFileURL(join(ROOT, "tools/serve.mjs")).href)) as {
    serve(root: string, port: number): Promise<Server>;
  };
  const server = await serve(dist, 0);
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/`;
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(url, chromePath));
    const of = (pick: (run: Run) => number) => median(runs.map(pick));
    return [
      [
        `Lighthouse mobile, ${label}: performance (median of ${RUNS})`,
        `${of((r) => r.score).toFixed(0)}`,
        "≥ 95",
      ],
      [`… total blocking time`, `${of((r) => r.tbtMs).toFixed(0)} ms`, "≤ 200 ms"],
      [`… main-thread work`, `${(of((r) => r.mainThreadMs) / 1000).toFixed(1)} s`, ""],
      [`… unused JS`, `${(of((r) => r.unusedJsBytes) / 1024).toFixed(0)} KiB`, ""],
      [`… the machine's benchmark index`, `${of((r) => r.benchmarkIndex).toFixed(0)}`, ""],
    ];
  } finally {
    server.close();
  }
}
