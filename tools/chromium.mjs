// Finds the system Chromium for the browser tests. A browser build is never downloaded.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * Order is preference: `chromium` in the last PATH directory still wins over `google-chrome` in
 * the first, because `find` searches the whole of PATH for one name before trying the next.
 */
const NAMES = ["chromium", "chromium-browser", "google-chrome"];

/**
 * `accessSync` throws for a file that is missing or not executable; the empty catch turns that
 * into a move to the next directory.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    // An empty entry, as in "/bin::/usr/bin", would make `join` return the bare name, which is
    // then looked up in the current directory.
    if (!dir) continue;
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return null;
}

function find() {
  // An explicit path that does not exist throws, so a mistyped setting never falls back to another
  // browser from PATH.
  if (process.env.CHROME_PATH) {
    if (existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    throw new Error(`CHROME_PATH is ${process.env.CHROME_PATH}, which does not exist`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/**
 * `process.getuid` does not exist on Windows; the optional call then gives undefined and the
 * answer is false.
 */
const isRootOnDebian = () => process.getuid?.() === 0 && existsSync("/etc/debian_version");

function aptInstall() {
  console.log("browser: no Chromium found; installing Debian's chromium with apt-get");
  for (const args of [["update"], ["install", "-y", "chromium"]]) {
    const run = spawnSync("apt-get", args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    // `status` is null when apt-get could not be started or was killed by a signal, so comparing
    // with 0 catches those cases too. A failed update throws before the install is tried.
    if (run.status !== 0) throw new Error(`apt-get ${args.join(" ")} failed`);
  }
}

/** Flags for a quiet headless run on a machine with no network beyond loopback. */
export const LAUNCH_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function findChromium() {
  let found = find();
  if (!found && isRootOnDebian()) {
    aptInstall();
    found = find();
  }
  if (!found)
    throw new Error(
      "No Chromium found. Install one (Debian/Ubuntu: sudo apt-get install -y chromium) " +
        "or set CHROME_PATH to a Chromium or Chrome executable.",
    );
  return found;
}
