// `npm start`: build the page, then serve it with the demo upstream on one port.
import { spawn } from "node:child_process";
import { installerSiBesoin, lancer } from "./preparer.mjs";

installerSiBesoin();
if (lancer("npx", ["vite", "build", "--logLevel", "warn"]) !== 0) {
  console.error("La construction de la page a échoué.");
  process.exit(1);
}
const enfant = spawn("npx", ["tsx", "demo/serveur.ts", ...process.argv.slice(2)], { stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => enfant.kill(signal));
enfant.on("exit", (code) => process.exit(code ?? 0));
