// Builds a checkout of the game and serves its dist/ with vite preview on a free loopback port:
// the browser tests' own build, and the copies some tests make with content of their own.
import { spawn, spawnSync } from "node:child_process";
import { createServer } from "node:net";
import { join, resolve } from "node:path";

const VITE = join(resolve(import.meta.dirname, ".."), "node_modules/vite/bin/vite.js");

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitForServer(url, server) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview exited with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

/** Builds the checkout at `root`; throws when the build fails. */
export function build(root) {
  const built = spawnSync(process.execPath, [VITE, "build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  if (built.status !== 0) throw new Error("vite build failed");
}

/** Serves `root`'s dist/; gives its address and a stop. */
export async function preview(root) {
  const port = await freePort();
  const baseURL = `http://127.0.0.1:${port}/`;
  const server = spawn(
    process.execPath,
    // Each run has its own port; a preview left over from another run must not block this one.
    [VITE, "preview", "--host", "127.0.0.1", "--port", String(port), "--strictPort", "--bypass-lock"],
    { cwd: root, stdio: ["ignore", "ignore", "inherit"] },
  );
  const stop = () => server.kill();
  try {
    await waitForServer(baseURL, server);
  } catch (error) {
    stop();
    throw error;
  }
  return { baseURL, stop };
}
