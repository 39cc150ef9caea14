// The accessibility step every screen's browser test runs: axe-core with all its rules, failing on
// any critical or serious violation with a list a reader can act on.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import axe from "axe-core";

const GRAVES = new Set(["critical", "serious"]);
// Every rule axe knows, the experimental ones included (the name-mismatch check is one of them), except
// those that only test the AAA level: the terminal aims at AA.
const TOUTES_LES_REGLES = axe
  .getRules()
  .filter((r) => !r.tags.includes("wcag2aaa"))
  .map((r) => r.ruleId);

export interface Violation {
  regle: string;
  impact: string;
  aide: string;
  cibles: string[];
}

/** Every critical or serious violation on the page as it stands. */
export async function violationsGraves(page: Page): Promise<Violation[]> {
  const resultat = await new AxeBuilder({ page }).withRules(TOUTES_LES_REGLES).analyze();
  return resultat.violations
    .filter((v) => GRAVES.has(v.impact ?? ""))
    .map((v) => ({
      regle: v.id,
      impact: v.impact ?? "",
      aide: v.help,
      cibles: v.nodes.map(
        (n) => `${n.target.join(" ")}${n.failureSummary ? ` — ${resumer(n.failureSummary)}` : ""}`,
      ),
    }));
}

function resumer(texte: string): string {
  return texte
    .replace(/\s+/g, " ")
    .replace(/^Fix (any|all) of the following: /, "")
    .slice(0, 200);
}

export function decrire(violations: Violation[]): string {
  return violations
    .map((v) => `${v.impact} ${v.regle} (${v.aide}):\n${v.cibles.map((c) => `  - ${c}`).join("\n")}`)
    .join("\n");
}

/** Fails the test, naming `quoi` (the state under test), when axe finds a critical or serious violation. */
export async function verifierAccessibilite(page: Page, quoi: string): Promise<void> {
  const graves = await violationsGraves(page);
  expect(graves, `${quoi}:\n${decrire(graves)}`).toEqual([]);
}
