// The navigation rail, the bottom bar with its screener drawer, and the phone's bottom navigation,
// against the demo upstream.
import { expect, test } from "@playwright/test";
import { isolerPreferences, ouvrirEspace } from "./pilotes/espace.ts";
import {
  barreBas,
  entreeEcran,
  navBas,
  panneauTableaux,
  rail,
  tiroir,
  verifierAccessibilite,
} from "./pilotes/rail.ts";

test.beforeEach(async ({ page }) => {
  await isolerPreferences(page);
  // The init script runs before the page's own scripts on each load, reloads included. The guard
  // keeps a language already stored, so French is only the starting value.
  await page.addInitScript(() => {
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
});

// One test per theme gives each a fresh page, and a failure in one leaves the others running.
for (const theme of ["ardoise", "foret", "nuit", "clair"]) {
  test(`screenshot of the rail and the open drawer in the ${theme} theme`, async ({ page }) => {
    // The callback runs in the browser and cannot see the loop's variable, so the theme is passed
    // as an argument. Being stored before the page's scripts run, it is there from the first load.
    await page.addInitScript((t) => localStorage.setItem("zeb1_theme", t), theme);
    await page.setViewportSize({ width: 1440, height: 900 });
    await ouvrirEspace(page);
    await expect(rail(page)).toBeVisible();
    await barreBas(page).getByRole("button", { name: "Screener" }).click();
    await expect(tiroir(page)).toBeVisible();
    await page.screenshot({ path: `test-results/rail-${theme}.png` });
    await verifierAccessibilite(page, `rail et tiroir, thème ${theme}`);
  });
}

test("screenshot of the phone layout with its bottom navigation", async ({ page }) => {
  // Set before the workspace opens, so the phone layout is used from the first render.
  await page.setViewportSize({ width: 390, height: 844 });
  await ouvrirEspace(page);
  await expect(navBas(page)).toBeVisible();
  // toBeHidden holds whether the rail is absent from the page or merely not displayed.
  await expect(rail(page)).toBeHidden();
  await page.screenshot({ path: "test-results/rail-telephone.png" });
  await barreBas(page).getByRole("button", { name: "Screener" }).click();
  await expect(tiroir(page)).toBeVisible();
  await page.screenshot({ path: "test-results/rail-telephone-tiroir.png", fullPage: true });
  await verifierAccessibilite(page, ".c-navbas");
});

test("axe finds nothing serious on the rail and the open drawer", async ({ page }) => {
  await ouvrirEspace(page);
  // Waits for a rail entry, so that the accessibility pass does not run on an empty rail.
  await expect(entreeEcran(page, "marche")).toBeVisible();
  await verifierAccessibilite(page, ".c-rail");
  await barreBas(page).getByRole("button", { name: "Screener" }).click();
  await expect(tiroir(page)).toBeVisible();
  await verifierAccessibilite(page, ".c-bas");
});

test("the rail goes to each screen, and a favourite is kept across a reload", async ({ page }) => {
  await ouvrirEspace(page);
  await entreeEcran(page, "indices").click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "indices");
  await expect(entreeEcran(page, "indices")).toHaveAttribute("aria-current", "page");
  await entreeEcran(page, "cote").click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "cote");
  // The listing holds the same table as the drawer, so the toggle leaves.
  await expect(barreBas(page).getByRole("button", { name: "Screener" })).toHaveCount(0);

  // The button acts on the current screen, the listing, which is why the favourite expected next
  // is "Cote".
  await page.getByRole("button", { name: "Mettre cette page en favori" }).click();
  const favoris = rail(page).locator(".rl-fav");
  // Given an array, toHaveText checks the number of entries too: exactly one favourite, with this
  // label.
  await expect(favoris.locator(".rl-e")).toHaveText(["Cote"]);
  // The intercepted preferences request answers with an empty object, so the favourite cannot come
  // back from there.
  await page.reload();
  await expect(favoris.locator(".rl-e")).toHaveText(["Cote"]);
  // Leaves the listing first; otherwise the click on the favourite would change nothing that could
  // be observed.
  await entreeEcran(page, "marche").click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
  await favoris.locator(".rl-e").click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "cote");
  // Moves away from the listing again, so the last check can tell that removing the favourite did
  // not also open it.
  await entreeEcran(page, "marche").click();
  await favoris.locator(".rl-ligne").hover();
  await favoris.getByRole("button", { name: /^Retirer des favoris/ }).click();
  // The whole section disappears with its last entry, not just the row.
  await expect(favoris).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
});

test("a dashboard created in the rail reopens after a reload, and is deleted after confirmation", async ({
  page,
}) => {
  // Time plus up to four random characters keeps the name distinct when tests run in parallel on
  // the same account; slice(2, 6) skips the leading "0." of the random number.
  const nom = `Essai ${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  await ouvrirEspace(page);
  const dash = rail(page).locator(".rl-dash");
  await dash.getByRole("button", { name: "Créer un tableau de bord" }).click();
  const champ = dash.getByRole("textbox", { name: "Nom du tableau de bord" });
  // The field must take the focus by itself once the button has opened it.
  await expect(champ).toBeFocused();
  await champ.fill(`  ${nom}  `);
  await champ.press("Enter");
  await expect(dash.getByRole("button", { name: nom, exact: true })).toBeVisible();

  await page.reload();
  // Makes the indices the screen that the wall will be opened from, which the last Escape of the
  // test must return to. The dash locator still works after the reload, since locators look
  // elements up at each use.
  await entreeEcran(page, "indices").click();
  await dash.getByRole("button", { name: "Gérer les tableaux…" }).click();
  const panneau = panneauTableaux(page);
  await expect(panneau).toBeVisible();
  // While the manager is open, Escape does not go back to the previous screen.
  await panneau.getByRole("textbox", { name: "Nom du tableau de bord" }).focus();
  // Escape is tried twice, first from inside the text field and then from the body, because a key
  // handler may treat the two differently.
  await page.keyboard.press("Escape");
  await page.locator("body").press("Escape");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "indices");
  await expect(panneau).toBeVisible();
  await verifierAccessibilite(page, ".pt");
  await page.screenshot({ path: "test-results/rail-gestionnaire.png" });
  // The account may hold other dashboards, so every action below goes through the block that bears
  // this test's name.
  const bloc = panneau.locator(".pt-bloc", { hasText: nom });
  await bloc.getByRole("button", { name: "Ouvrir", exact: true }).click();
  await expect(page.locator(".toast")).toContainText(`Tableau de bord « ${nom} » rappelé`);
  // Its cards go back on the wall, which it opens.
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "mur");

  await bloc.getByRole("button", { name: "Supprimer" }).click();
  // The first click only asks for confirmation; this second one deletes.
  await bloc.getByRole("button", { name: "Confirmer la suppression" }).click();
  await expect(panneau.locator(".pt-bloc", { hasText: nom })).toHaveCount(0);
  // The rail must drop the entry as well, without a reload, so the manager and the rail stay in
  // step.
  await expect(dash.getByRole("button", { name: nom, exact: true })).toHaveCount(0);
  // The manager has to be closed before the next step, since Escape does not go back while it is
  // open.
  await panneau.getByRole("button", { name: "Fermer" }).click();
  await expect(panneau).toHaveCount(0);
  // Closed, Escape goes back again: from the wall to the screen it was opened from.
  await page.locator("body").press("Escape");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "indices");
});

test("the phone layout's bottom navigation goes to a screen", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await ouvrirEspace(page);
  // A phone runs in narrow mode: the indices and every screen behind a right other than bonds are refused.
  const ecrans = await navBas(page)
    .locator("button")
    .evaluateAll((bs) => bs.map((b) => b.getAttribute("data-screen")));
  // The comparison fixes the order as well as the content. The account is the professional one, so
  // the short list comes from the narrow layout and not from missing rights.
  expect(ecrans).toEqual(["marche", "cote", "actualites"]);
  const cote = navBas(page).locator('button[data-screen="cote"]');
  await cote.click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "cote");
  await expect(cote).toHaveAttribute("aria-current", "page");
});

test("every rail entry is reached by Tab, and Enter goes to a screen", async ({ page }) => {
  await ouvrirEspace(page);
  // Disabled buttons and those with tabindex -1 are left out because Tab skips them. Each button
  // is named by its title, or by its text when it has none.
  const attendues = await rail(page)
    .locator("button:not([tabindex='-1']):not(:disabled)")
    .evaluateAll((bs) => bs.map((b) => b.getAttribute("title") ?? b.textContent));
  // The walk starts on the market entry, so that entry must also be the first of the expected
  // list.
  await entreeEcran(page, "marche").focus();
  const atteintes: string[] = [];
  for (let i = 0; i < attendues.length; i++) {
    // The name is built in the same way as in the expected list, so the two can be compared. Null
    // means that the focus is no longer in the rail.
    const titre = await page.evaluate(() => {
      const a = document.activeElement;
      return a?.closest("nav.rail") ? (a.getAttribute("title") ?? a.textContent) : null;
    });
    // Leaving the rail early ends the walk. If the focus left after 5 of 12 buttons, the
    // comparison would show 5 names against 12.
    if (titre === null) break;
    atteintes.push(titre);
    await page.keyboard.press("Tab");
  }
  // Equality covers the order too: Tab must follow the order of the buttons in the page.
  expect(atteintes).toEqual(attendues);
  await entreeEcran(page, "compare").focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "compare");
});

test("the collapsed rail keeps its icons, and its mode comes back with the saved view", async ({ page }) => {
  await ouvrirEspace(page);
  await rail(page).getByRole("button", { name: "Réduire" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-rail", "mini");
  await expect(entreeEcran(page, "marche").locator(".rl-lb")).toBeHidden();
  // With the label hidden, the title is what still names the entry.
  await expect(entreeEcran(page, "marche")).toHaveAttribute("title", "Marché");
  const largeur = await rail(page).evaluate((el) => el.getBoundingClientRect().width);
  // The measured width includes padding and border, so 46 pixels is the limit for the whole rail.
  expect(largeur).toBeLessThanOrEqual(46);
  await page.screenshot({ path: "test-results/rail-mini.png" });
  await verifierAccessibilite(page, ".c-rail");
  // The view is saved before the reload, which must then bring the collapsed mode back.
  await rail(page).locator(".rl-mavue").click();
  await page.reload();
  await expect(page.locator("html")).toHaveAttribute("data-rail", "mini");
  // The button keeps the same name in both states, so a second click on it expands the rail.
  await rail(page).getByRole("button", { name: "Réduire" }).click();
  await expect(page.locator("html")).not.toHaveAttribute("data-rail", "mini");
});
