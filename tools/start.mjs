// npm start: install when needed, build, and serve the game on http://127.0.0.1:$PORT, with text
// compressed as a good host would.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { serve } from "./serve.mjs";

const ROOT = resolve(import.meta.dirname, "..");
const PORT = Number(process.env.PORT || "4173");

function run(command, args) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status || 1);
}

if (!existsSync(resolve(ROOT, "node_modules"))) run("npm", ["install"]);
run(process.execPath, [resolve(ROOT, "node_modules/vite/bin/vite.js"), "build"]);

const server = await serve(resolve(ROOT, "dist"), PORT);
console.log(`\nPEMMO GOLF: http://127.0.0.1:${PORT}/  (Ctrl+C stops the server)\n`);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.close(() => process.exit(0)));
