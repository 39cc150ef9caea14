// Drivers of the rail, the bottom bar and the bottom navigation.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page } from "@playwright/test";

export function rail(page: Page): Locator {
  return page.locator(".c-rail nav.rail");
}

export function entreeEcran(page: Page, id: string): Locator {
  return rail(page).locator(`.rl-ecrans button[data-screen="${id}"]`);
}

export function barreBas(page: Page): Locator {
  return page.locator(".c-bas .bbar");
}

export function tiroir(page: Page): Locator {
  return page.locator(".c-bas .tiroir");
}

export function navBas(page: Page): Locator {
  return page.locator(".c-navbas nav.navbas");
}

export function panneauTableaux(page: Page): Locator {
  return page.getByRole("dialog", { name: /Gérer les tableaux de bord|Manage dashboards/ });
}

/** Runs every axe rule on a part of the page and fails on a critical or serious violation. */
export async function verifierAccessibilite(page: Page, quoi: string, sauf: string[] = []): Promise<void> {
  const r = await new AxeBuilder({ page }).include(quoi).disableRules(sauf).analyze();
  const graves = r.violations.filter((v) => v.impact === "critical" || v.impact === "serious");
  expect(
    graves.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
    quoi,
  ).toEqual([]);
}
