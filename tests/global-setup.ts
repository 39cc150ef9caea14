// One demo upstream for the whole browser run: small data set, fault switches on, a free port.

import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { demarrerDemo } from "../demo/serveur.ts";

export default async function preparer() {
  if (!existsSync("dist/index.html")) {
    const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
    if (r.status !== 0) throw new Error("La construction de la page a échoué.");
  }
  const demo = await demarrerDemo({ port: 0, taille: "petit", pannes: true });
  process.env.ZEB_DEMO_URL = demo.url;
  return async () => {
    await demo.fermer();
  };
}
