// Drivers of the rail, the bottom bar and the bottom navigation.
import type { Locator, Page } from "@playwright/test";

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

// The shared accessibility step, on the whole page.
export { verifierAccessibilite } from "./accessibilite.ts";
