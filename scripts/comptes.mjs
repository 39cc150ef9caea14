// Reading the runners' JSON reports into one honest count: a test that did not run is a failure unless
// its file is declared below with the reason it may be skipped on this machine.
import { relative, sep } from "node:path";

/** Files whose tests may be skipped on purpose, each with its reason. */
export const SAUTS_VOULUS = [
  {
    fichier: "desktop/bout-en-bout.test.ts",
    raison: "needs a system Chromium to host the window; skipped where none is installed",
  },
];

function raisonDe(fichier, sauts) {
  return sauts.find((s) => s.fichier === fichier)?.raison ?? null;
}

function normaliser(chemin, racine) {
  return (racine ? relative(racine, chemin) : chemin).split(sep).join("/");
}

/** Tally of one runner: passed, failed, skipped on purpose, and the tests that did not run undeclared. */
function tally() {
  return { passes: 0, echecs: 0, sautes: 0, nonDeclares: [] };
}

function compterUn(t, statut, fichier, nom, sauts) {
  if (statut === "passed") t.passes += 1;
  else if (statut === "failed") t.echecs += 1;
  else if (raisonDe(fichier, sauts)) t.sautes += 1;
  else {
    t.echecs += 1;
    t.nonDeclares.push(`${fichier} › ${nom} (${statut})`);
  }
}

/** Vitest's JSON report: every assertion result is passed, failed, or counted as not run. */
export function compterVitest(rapport, racine, sauts = SAUTS_VOULUS) {
  const t = tally();
  for (const fichier of rapport?.testResults ?? []) {
    const nomFichier = normaliser(fichier.name, racine);
    const resultats = fichier.assertionResults ?? [];
    // A file that failed to load has no results but a message: one failure, not silence.
    if (resultats.length === 0 && fichier.status === "failed") t.echecs += 1;
    for (const r of resultats) compterUn(t, r.status, nomFichier, r.fullName, sauts);
  }
  return t;
}

/** Playwright's JSON report: the last result of each test; flaky counts as passed, as the runner says. */
export function compterPlaywright(rapport, dossierTests, sauts = SAUTS_VOULUS) {
  const t = tally();
  const parcourir = (suite) => {
    for (const spec of suite.specs ?? []) {
      const fichier = `${dossierTests}/${spec.file}`;
      for (const essai of spec.tests ?? []) {
        const statut =
          essai.status === "expected" || essai.status === "flaky"
            ? "passed"
            : essai.status === "unexpected"
              ? "failed"
              : "skipped";
        compterUn(t, statut, fichier, spec.title, sauts);
      }
    }
    for (const s of suite.suites ?? []) parcourir(s);
  };
  for (const s of rapport?.suites ?? []) parcourir(s);
  for (const e of rapport?.errors ?? []) if (e) t.echecs += 1;
  return t;
}
