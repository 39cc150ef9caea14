// Shared by `npm start` and `npm test`: install what a fresh clone lacks before anything else runs.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

export function installerSiBesoin() {
  if (existsSync("node_modules/.bin/vite") && existsSync("node_modules/.bin/tsx")) return;
  const commande = existsSync("package-lock.json") ? "ci" : "install";
  console.log(`Installation des paquets npm (npm ${commande})…`);
  const r = spawnSync("npm", [commande, "--no-audit", "--no-fund"], { stdio: "inherit" });
  if (r.status !== 0) {
    console.error("npm n'a pas pu installer les paquets : vérifiez l'accès au registre npm.");
    process.exit(1);
  }
}

export function lancer(commande, args, options = {}) {
  const r = spawnSync(commande, args, { stdio: "inherit", ...options });
  return r.status ?? 1;
}
