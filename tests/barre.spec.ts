// The top bar as a user meets it: the exchange clock with the live hours, the menus by keyboard and
// against clicks that stop on their way, the skip link and the tape, keys typed before the workspace
// exists, and a retry while the network is away.
import { expect, test } from "@playwright/test";
import { urlDemo } from "./pilote.ts";
import { seConnecter } from "./pilotes/connexion.ts";
import {
  barre,
  boutonClasse,
  boutonPlace,
  isolerPreferences,
  menuOuvert,
  ouvrirEspace,
} from "./pilotes/espace.ts";

test.beforeEach(async ({ page }) => {
  await isolerPreferences(page);
  await page.addInitScript(() => {
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
});

test("the exchange clock ticks every second once the live trading hours are in", async ({ page }) => {
  await ouvrirEspace(page);
  const pendule = page.locator(".tbar .pend");
  // The live feed has been merged when the tooltip speaks of an open session.
  await expect(pendule).toHaveAttribute("title", /Session ouverte/);
  const heure = () => pendule.locator(".pend-h").getAttribute("aria-label");
  const vues = new Set<string | null>([await heure()]);
  // Three different readings: the clock moved at least twice, each time by the second.
  await expect.poll(async () => vues.add(await heure()).size, { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
  for (const h of vues) expect(h).toMatch(/^\d\d:\d\d:\d\d$/);
  expect([...vues].some((h) => !h?.endsWith(":00"))).toBe(true);
});

test("an open menu closes on a click that the clicked element stops", async ({ page }) => {
  await ouvrirEspace(page);
  // As the star of a listing row or a panel's detach button do, so that the row is not clicked too.
  await page.locator("main#travail").evaluate((travail) => {
    const b = document.createElement("button");
    b.id = "essai-arret";
    b.textContent = "arrêt";
    // Clear of the open menu, which covers the top left of the work area.
    // Above the side column, which fills the right of the middle row.
    b.style.cssText = "position:fixed;right:40px;bottom:40px;z-index:100";
    b.addEventListener("click", (e) => e.stopPropagation());
    travail.prepend(b);
  });
  await boutonPlace(page).click();
  await expect(menuOuvert(page)).toHaveCount(1);
  await page.locator("#essai-arret").click();
  await expect(menuOuvert(page)).toHaveCount(0);
});

test("the top bar and its menus by keyboard", async ({ page }) => {
  await ouvrirEspace(page);
  // First stop: the skip link, shown while focused, leading to the work area.
  await page.keyboard.press("Tab");
  const saut = page.locator("a.saut");
  await expect(saut).toBeFocused();
  await expect(saut).toBeInViewport();
  await page.keyboard.press("Enter");
  await expect(page.locator("main#travail")).toBeFocused();

  await boutonPlace(page).focus();
  await page.keyboard.press("Enter");
  const menu = menuOuvert(page);
  await expect(menu.locator('[aria-checked="true"]')).toBeFocused();
  await page.keyboard.press("End");
  await expect(menu.getByRole("menuitemradio").last()).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(menu.getByRole("menuitemradio").first()).toBeFocused();
  await page.keyboard.press("Home");
  await expect(menu.getByRole("menuitemradio").first()).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(menuOuvert(page)).toHaveCount(0);
  await expect(boutonPlace(page)).toBeFocused();

  await boutonClasse(page).focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(menuOuvert(page)).toHaveCount(0);
  await expect(boutonClasse(page)).toBeFocused();
  await expect(boutonClasse(page)).toContainText("Obligations");
});

test("the tape's index items take the focus, and the tape stands still while one has it", async ({
  page,
}) => {
  await ouvrirEspace(page);
  const indice = page.locator(".tape-c").first().locator(".tape-i.ix").first();
  await indice.focus();
  await expect(indice).toBeFocused();
  expect(await page.locator(".tape-s").evaluate((el) => getComputedStyle(el).animationPlayState)).toBe(
    "paused",
  );
  // The second copy is for the eye only.
  await expect(page.locator(".tape-c").nth(1).locator("button").first()).toHaveAttribute("tabindex", "-1");
});

test("keys typed on the sign-in card, outside its fields, do nothing", async ({ page }) => {
  await page.goto(`${urlDemo()}/app/`);
  const carte = page.locator(".cnx-carte");
  await expect(carte).toBeVisible();
  // Focus starts on the first field.
  await expect(carte.locator("input").first()).toBeFocused();
  await carte.locator(".cnx-titre").click();
  const avant = await page.locator("html").getAttribute("data-ecran");
  await page.keyboard.type("gcanalyste");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", avant ?? "marche");
  await seConnecter(page);
  await expect(barre(page)).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
});

test("a refused sign-in keeps the focus in the card", async ({ page }) => {
  await page.goto(`${urlDemo()}/app/`);
  const carte = page.locator(".cnx-carte");
  await carte.locator('input[name="identifiant"]').fill("analyste");
  await carte.locator('input[name="motdepasse"]').fill("pas-le-bon");
  await carte.locator("button[type=submit]").click();
  await expect(carte.locator(".cnx-err")).toBeVisible();
  expect(await carte.evaluate((el) => el.contains(document.activeElement))).toBe(true);
});

test("a retry while still offline says so in the toast", async ({ page }) => {
  await ouvrirEspace(page);
  await page.context().setOffline(true);
  await page.locator(".tbar .pouls").click();
  await expect(page.locator(".toast.on")).toContainText("Toujours hors ligne");
  await page.context().setOffline(false);
});

test("the browser's colour follows the theme, from the first paint and on a change", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("zeb1_theme", "clair"));
  await page.goto(`${urlDemo()}/app/`);
  const couleur = page.locator('meta[name="theme-color"]');
  await expect(couleur).toHaveAttribute("content", "#eef1f5");
  await ouvrirEspace(page);
  await page.locator(".tbar .tb-theme").click();
  await menuOuvert(page).getByRole("menuitemradio", { name: /Nuit/ }).click();
  await expect(couleur).toHaveAttribute("content", "#0f1320");
});

test("where the bar has no room for the language switch, the theme menu offers the language", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 760 });
  await ouvrirEspace(page);
  await expect(page.locator(".tbar .tb-lang")).toBeHidden();
  await page.locator(".tbar .tb-theme").click();
  await menuOuvert(page).getByRole("menuitemradio", { name: "English" }).click();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");

  // On a wide screen the switch is back, and the menu's arrows skip the entries it hides.
  await page.setViewportSize({ width: 1440, height: 860 });
  await expect(page.locator(".tbar .tb-lang")).toBeVisible();
  await page.locator(".tbar .tb-theme").click();
  await page.keyboard.press("End");
  await expect(menuOuvert(page).getByRole("menuitemradio", { name: /Light/ })).toBeFocused();
});
