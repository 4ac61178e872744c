// npm start: install when needed, build, and serve the game on http://127.0.0.1:$PORT.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";

const ROOT = resolve(import.meta.dirname, "..");
const PORT = process.env.PORT || "4173";

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status || 1);
}

if (!existsSync(resolve(ROOT, "node_modules"))) run("npm", ["install"]);
const vite = resolve(ROOT, "node_modules/vite/bin/vite.js");
run(process.execPath, [vite, "build"]);

const server = spawn(
  process.execPath,
  [vite, "preview", "--host", "127.0.0.1", "--port", PORT, "--strictPort"],
  { cwd: ROOT, stdio: "inherit" },
);
console.log(`\nPEMMO GOLF: http://127.0.0.1:${PORT}/  (Ctrl+C stops the server)\n`);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
