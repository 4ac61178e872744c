// Generates and proves the daily holes: `npm run daily -- [--from 2027-01-03] [--days 391] [--jobs 6] [--resume]`.
// Writes each day's hole file and the list of days (par, length, digest) into assets/daily/, and
// the proofs (the shot list that holes in par, the candidates dropped) into tools/daily/proofs.json,
// which the tests replay for a sample of dates. Days up to the last one shipped are kept.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { createInterface } from "node:readline";
import type { DayEntry } from "../src/content/courseFormat";
import { addDays, localDate } from "../src/shell/dates";
import { holeFile } from "./daily/holeFile";
import { candidate, type DayProof, proveDay } from "./daily/prove";
import { dayPlan, RELEASED, weekday } from "./daily/schedule";
import { fileDigest } from "./pwa/fileList";

export const DAILY_FILES = new URL("../assets/daily/", import.meta.url).pathname;
export const PROOFS_FILE = new URL("./daily/proofs.json", import.meta.url).pathname;

/**
 * One day's result as it crosses from a worker process to the parent. `ms` is used for the report
 * only and is not written to the files.
 */
interface Proven {
  readonly date: string;
  readonly text: string;
  readonly proof: DayProof;
  readonly ms: number;
}

/**
 * Takes the word after `--name`, so `--days 5` is read but `--days=5` is not found and gives the
 * default.
 */
const arg = (name: string): string | undefined => {
  const at = process.argv.indexOf(`--${name}`);
  return at < 0 ? undefined : process.argv[at + 1];
};

/** Proves the dates it is given on stdin, a line each, and answers each with its day on stdout. */
async function worker(): Promise<void> {
  const lines = createInterface({ input: process.stdin });
  for await (const date of lines) {
    if (!date) continue;
    const started = performance.now();
    const { text, proof } = proveDay(date);
    const line: Proven = { date, text, proof, ms: Math.round(performance.now() - started) };
    process.stdout.write(`${JSON.stringify(line)}\n`);
    process.stderr.write(
      `${date}: ${proof.template} par ${proof.par}, candidate ${proof.variant}, ${line.ms} ms\n`,
    );
  }
}

/**
 * A missing file and one that does not parse both give `fallback`, which lets a first run start
 * from nothing.
 */
function readJson<T>(path: string, fallback: T): T {
  try {
    return JSON.parse(readFileSync(path, "utf8")) as T;
  } catch {
    return fallback;
  }
}

async function main(): Promise<void> {
  const from = arg("from") ?? localDate(new Date());
  const days = Number(arg("days") ?? 401);
  const jobs = Number(arg("jobs") ?? Math.max(1, Math.floor(cpus().length / 2)));
  const asked = Array.from({ length: days }, (_, i) => addDays(from, i));
  const shipped = asked.filter((date) => date <= RELEASED).length;
  if (shipped) console.log(`${shipped} days up to ${RELEASED} were shipped: kept as they are`);
  mkdirSync(DAILY_FILES, { recursive: true });
  const index = readJson<{ format: 1; days: Record<string, DayEntry> }>(`${DAILY_FILES}days.json`, {
    format: 1,
    days: {},
  });
  const proofs = readJson<Record<string, DayProof>>(PROOFS_FILE, {});
  // `--resume` goes on with a run cut short: a day whose stored file is already this generator's
  // candidate, chosen for its plan's window, is kept. Only while the solver and the rules are those
  // it was proven with.
  const done = (date: string) => {
    const proof = proofs[date];
    if (!proof?.template || !existsSync(`${DAILY_FILES}${date}.json`)) return false;
    if (JSON.stringify(proof.window) !== JSON.stringify(dayPlan(date).difficulty)) return false;
    return readFileSync(`${DAILY_FILES}${date}.json`, "utf8") === holeFile(candidate(date, proof.variant));
  };
  const resume = process.argv.includes("--resume");
  const dates = asked.filter((date) => date > RELEASED && !(resume && done(date)));
  if (resume) console.log(`${asked.length - shipped - dates.length} days already proven: kept`);
  const proven: Proven[] = [];
  // Each day is stored as it comes, so a run cut short keeps the days it finished.
  const store = ({ date, text, proof }: Proven) => {
    const bytes = new TextEncoder().encode(text);
    writeFileSync(`${DAILY_FILES}${date}.json`, text);
    index.days[date] = { par: proof.par, bytes: bytes.length, digest: fileDigest(bytes) };
    proofs[date] = proof;
    writeFileSync(`${DAILY_FILES}days.json`, `${JSON.stringify({ format: 1, days: sorted(index.days) })}\n`);
    const lines = Object.entries(sorted(proofs)).map(([day, p]) => `  "${day}": ${JSON.stringify(p)}`);
    writeFileSync(PROOFS_FILE, `{\n${lines.join(",\n")}\n}\n`);
  };
  // Dates go out one at a time, earliest first, to whichever worker is free: a run cut short
  // leaves its proven days in one stretch from the first.
  const queue = [...dates];
  await Promise.all(
    Array.from({ length: Math.min(jobs, queue.length) }, async () => {
      // Each worker's progress goes straight to this terminal; its days come back on stdout, a line each.
      const child = spawn(process.execPath, [...process.execArgv, process.argv[1] as string, "--worker"], {
        stdio: ["pipe", "pipe", "inherit"],
      });
      const next = () => {
        const date = queue.shift();
        if (date) child.stdin.write(`${date}\n`);
        else child.stdin.end();
      };
      next();
      let out = "";
      child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
        out += chunk;
        const lines = out.split("\n");
        out = lines.pop() ?? "";
        for (const line of lines) {
          const day = JSON.parse(line) as Proven;
          proven.push(day);
          store(day);
          next();
        }
      });
      const code = await new Promise<number | null>((resolve) => child.on("close", resolve));
      if (code !== 0) throw new Error(`a worker stopped with ${code}`);
    }),
  );
  if (proven.length) report(proven.sort((a, b) => (a.date < b.date ? -1 : 1)));
}

const sorted = <T>(record: Record<string, T>) =>
  Object.fromEntries(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : 1)));

/** The figures for the performance notes: time per hole, candidates dropped and why, pars. */
function report(proven: readonly Proven[]): void {
  const ms = proven.map((p) => p.ms).sort((a, b) => a - b);
  const dropped: Record<string, number> = {};
  const pars: Record<number, number> = {};
  let candidates = 0;
  for (const { proof } of proven) {
    candidates += proof.variant + 1;
    pars[proof.par] = (pars[proof.par] ?? 0) + 1;
    for (const [reason, n] of Object.entries(proof.dropped)) dropped[reason] = (dropped[reason] ?? 0) + n;
  }
  const at = (q: number) => ms[Math.min(ms.length - 1, Math.floor(q * ms.length))];
  console.log(`${proven.length} days, ${candidates} candidates`);
  console.log(`ms per day: median ${at(0.5)}, 90th ${at(0.9)}, most ${ms.at(-1)}`);
  console.log(`dropped: ${JSON.stringify(dropped)}`);
  console.log(`pars: ${JSON.stringify(pars)}`);
  const templates: Record<string, number> = {};
  for (const { proof } of proven)
    templates[proof.template ?? ""] = (templates[proof.template ?? ""] ?? 0) + 1;
  console.log(`templates: ${JSON.stringify(templates)}`);
  const meanBy = (of: (proof: DayProof) => number) =>
    Array.from({ length: 7 }, (_, day) => {
      const days = proven.filter((p) => weekday(p.date) === day);
      return (days.reduce((sum, p) => sum + of(p.proof), 0) / days.length).toFixed(2);
    }).join(", ");
  console.log(`mean par, Monday to Sunday: ${meanBy((proof) => proof.par)}`);
  console.log(`mean difficulty, Monday to Sunday: ${meanBy((proof) => proof.difficulty ?? 0)}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes("--worker")) await worker();
  else await main();
}
