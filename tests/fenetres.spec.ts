// The watchlists and alerts windows in the browser, against the demo upstream: opened from the top bar,
// dragged, stacked and closed with Escape; a list made; alerts set online, offline and refused; the
// keyboard; accessibility; screenshots in the four themes and on a phone.
import { expect, test } from "@playwright/test";
import { choisirTheme } from "./pilotes/espace.ts";
import {
  appelApi,
  connecter,
  espaceNeuf,
  fenetreAlertes,
  fenetreListes,
  ouvrirAlertes,
  ouvrirListes,
  tete,
  tirer,
  verifierAccessibilite,
  zIndex,
} from "./pilotes/fenetres.ts";

// Refusals are played by routing the page's requests: the background script must not answer them first.
test.use({ serviceWorkers: "block" });

// The pixel positions checked further down hold for this 1280 by 800 viewport. The theme and phone
// tests set a size of their own over it, which works because this hook runs before the test body.
test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test("both windows open from the top bar, drag, stack and close with Escape on the top one", async ({
  page,
}) => {
  // Uncaught page errors are gathered before the workspace is set up and compared with an empty
  // list at the very end, so an exception raised at any step fails the test even when the windows
  // look right.
  const erreurs: string[] = [];
  page.on("pageerror", (e) => erreurs.push(e.message));
  await espaceNeuf(page, [{ name: "Suivi" }]);

  const listes = await ouvrirListes(page);
  // Only x and y are compared; toMatchObject leaves the width and height free to change.
  expect(await listes.boundingBox()).toMatchObject({ x: 105, y: 96 });
  const alertes = await ouvrirAlertes(page);
  expect(await alertes.boundingBox()).toMatchObject({ x: 745, y: 120 });
  // The window opened last must lie above the one opened before it.
  expect(await zIndex(alertes)).toBeGreaterThan(await zIndex(listes));

  // Dragged by the header; the place is remembered at the release.
  await tirer(page, alertes, -200, 150);
  // The window follows the pointer one for one: 745 - 200 = 545 and 120 + 150 = 270.
  expect(await alertes.boundingBox()).toMatchObject({ x: 545, y: 270 });
  // The stored text is compared as a string, so the order of the keys and the whole-number values
  // are part of what is checked.
  expect(await page.evaluate(() => localStorage.getItem("zeb-terminal-alertes-pos"))).toBe(
    '{"x":545,"y":270}',
  );
  // The close button does not start a drag.
  const avant = await listes.boundingBox();
  const fermer = tete(listes).locator(".fen-x");
  const b = await fermer.boundingBox();
  // The press lands 5 px inside the button and the release comes far from it, at (300, 500). No
  // click reaches the button that way, so the window stays open and its place can be compared with
  // the one before.
  await page.mouse.move((b?.x ?? 0) + 5, (b?.y ?? 0) + 5);
  await page.mouse.down();
  await page.mouse.move(300, 500);
  await page.mouse.up();
  expect(await listes.boundingBox()).toEqual(avant);
  await fermer.click();
  await expect(listes).toBeHidden();

  // A click in the lower window raises it; Escape closes that one only, a second Escape nothing.
  await ouvrirListes(page);
  // Playwright waits until the point it clicks really receives the event, so the spot must not be
  // covered by the other window. The near corner of the body is used because the lists window has
  // just been opened on top.
  await alertes.locator(".fen-corps").click({ position: { x: 5, y: 5 } });
  expect(await zIndex(alertes)).toBeGreaterThan(await zIndex(listes));
  await listes.locator(".fen-note").click();
  expect(await zIndex(listes)).toBeGreaterThan(await zIndex(alertes));
  await page.keyboard.press("Escape");
  await expect(listes).toBeHidden();
  await expect(alertes).toBeVisible();
  // The alerts window is still open but was not raised again after the other one closed, and this
  // Escape must leave it alone. It takes the click on its note below before Escape closes it.
  await page.keyboard.press("Escape");
  await expect(alertes).toBeVisible();
  await alertes.locator(".fen-note").click();
  await page.keyboard.press("Escape");
  await expect(alertes).toBeHidden();

  // After a reload on a smaller window the remembered place is brought back into reach.
  await page.setViewportSize({ width: 700, height: 500 });
  await page.reload();
  await ouvrirAlertes(page);
  // On the 700 px wide viewport x falls from 545 to 262, leaving 438 px up to the right edge,
  // while y = 270 still fits and is kept.
  expect(await fenetreAlertes(page).boundingBox()).toMatchObject({ x: 262, y: 270 });
  // The correction applies to the display only: the stored place keeps the values from the drag,
  // so a larger screen could use them again.
  expect(await page.evaluate(() => localStorage.getItem("zeb-terminal-alertes-pos"))).toBe(
    '{"x":545,"y":270}',
  );
  expect(erreurs).toEqual([]);
});

test("a list made, renamed, reordered, emptied and deleted in the watchlists window", async ({ page }) => {
  // The star that opens the window adds SNTS to this list.
  await espaceNeuf(page, [{ name: "Première", symbols: ["ORAC"] }]);
  const fen = await ouvrirListes(page);
  const champ = fen.getByRole("textbox", { name: "Nom de la liste" });
  // An empty name cannot be submitted, since the button stays disabled until the field is filled,
  // and the field itself stops at 80 characters.
  await expect(champ).toHaveAttribute("maxlength", "80");
  await expect(fen.getByRole("button", { name: "Créer" })).toBeDisabled();
  await champ.fill("  Télécoms  ");
  await fen.getByRole("button", { name: "Créer" }).click();
  await expect(champ).toHaveValue("");
  const rangs = fen.locator(".fen-liste");
  await expect(rangs).toHaveCount(2);
  // Found by place, not by name: while renamed, the name is a field's value.
  const nouvelle = rangs.nth(1);
  await expect(nouvelle).toContainText("Télécoms");
  // A new list becomes the current one at once: its row carries the mark and the chip in the top
  // bar takes its name.
  await expect(nouvelle).toHaveAttribute("aria-current", "true");
  await expect(page.locator(".tbar .puce")).toContainText("Télécoms");

  // Rename: Escape cancels (and closes the window, raised last), then a real rename.
  await nouvelle.locator(".fen-liste-nom").dblclick();
  // The rename button and the rename field share one accessible name, so the role is what tells
  // them apart here and below.
  const edition = nouvelle.getByRole("textbox", { name: "Renommer" });
  await expect(edition).toBeFocused();
  await edition.fill("Autre");
  await edition.press("Escape");
  await expect(fen).toBeHidden();
  await ouvrirListes(page);
  // Locators are resolved again at each use, so this one still finds the second row after the
  // window was closed and reopened. The name must be the old one, not the abandoned "Autre".
  await expect(nouvelle.locator(".fen-liste-nom")).toHaveText("Télécoms");
  // The button is the second way into the rename, after the double click above; Enter confirms it.
  await nouvelle.getByRole("button", { name: "Renommer" }).click();
  await nouvelle.getByRole("textbox", { name: "Renommer" }).fill("Télécoms UEMOA");
  await nouvelle.getByRole("textbox", { name: "Renommer" }).press("Enter");
  await expect(rangs.nth(1).locator(".fen-liste-nom")).toHaveText("Télécoms UEMOA");

  // Order at both ends.
  await expect(rangs.nth(0).getByRole("button", { name: "Monter" })).toBeDisabled();
  await expect(rangs.nth(1).getByRole("button", { name: "Descendre" })).toBeDisabled();
  // After the move the disabled state must follow the position and not the list: the row that
  // could go up a moment ago is now first and can't.
  await rangs.nth(1).getByRole("button", { name: "Monter" }).click();
  await expect(rangs.nth(0).locator(".fen-liste-nom")).toHaveText("Télécoms UEMOA");
  await expect(rangs.nth(0).getByRole("button", { name: "Monter" })).toBeDisabled();

  // A chip's ✕ removes the symbol once; the list stays without it after a reload.
  const premiere = rangs.filter({ hasText: "Première" });
  // The double click sends two clicks. If the second one acted on the chip that slides into the
  // freed place, SNTS would be lost too.
  await premiere.getByRole("button", { name: "Ne plus suivre ORAC" }).dblclick();
  // The array form asks for exactly one chip, and its text includes the cross of its button.
  await expect(premiere.locator(".fen-puce")).toHaveText(["SNTS✕"]);
  await page.reload();
  await ouvrirListes(page);
  await expect(
    fenetreListes(page).locator(".fen-liste").filter({ hasText: "Première" }).locator(".fen-puce"),
  ).toHaveText(["SNTS✕"]);

  // Delete with one confirmation.
  const cible = fenetreListes(page).locator(".fen-liste").filter({ hasText: "Première" });
  // The first click only asks; the list goes when the confirmation in the same row is pressed,
  // which takes the count from two to one.
  await cible.getByRole("button", { name: "Supprimer la liste" }).click();
  await cible.getByRole("button", { name: "Confirmer" }).click();
  await expect(fenetreListes(page).locator(".fen-liste")).toHaveCount(1);
});

test("an alert set in the window fires at the next sign-in and shows its trigger", async ({ page }) => {
  // The account is kept because the same one has to sign in again later for the alert to fire.
  const compte = await espaceNeuf(page);
  const fen = await ouvrirAlertes(page);
  await expect(fen.getByLabel("Valeur")).toHaveValue("SNTS");
  // A threshold of 1 is met by any price of 1 FCFA or more, so the demo price triggers it. The
  // label needs an exact match, because "Unité du seuil" contains the same word.
  await fen.getByLabel("Seuil", { exact: true }).fill("1");
  await fen.getByRole("button", { name: "Poser l'alerte" }).click();
  await expect(page.locator(".toast")).toHaveText("Alerte posée sur SNTS");
  await expect(fen.getByLabel("Seuil", { exact: true })).toHaveValue("");
  await expect(fen.getByText("Alertes actives (1)")).toBeVisible();
  await expect(fen.locator(".fen-rang")).toContainText(["SNTS · Cours ≥ 1,00 FCFA"]);
  // Setting the alert does not evaluate it, even though its condition is already met: the history
  // stays empty until the next sign-in.
  await expect(fen.getByText("Rien ne s'est encore déclenché.")).toBeVisible();

  // The sign-in is what makes the alert fire; the reload then lets the page read the result.
  await connecter(page, compte);
  await page.reload();
  const apres = await ouvrirAlertes(page);
  await expect(apres.locator(".fen-fil > li")).toHaveCount(1);
  await expect(apres.locator(".fen-fil > li")).toContainText(/^\d{4}-\d{2}-\d{2} SNTS \(BRVM\) : cours/);
  // An alert that has fired stays among the active ones with a mark, until it is removed by hand.
  await expect(apres.locator(".fen-rang")).toContainText([/déjà déclenchée/]);
  await apres.getByRole("button", { name: "Retirer · SNTS" }).click();
  await expect(apres.getByText("Aucune alerte posée.")).toBeVisible();
});

test("an alert set offline waits in the window and is sent once when the network is back", async ({
  page,
  context,
}) => {
  await espaceNeuf(page);
  const envois: string[] = [];
  page.on("request", (r) => {
    // Reads of the alerts use the same path, so the method has to be tested as well.
    if (r.method() === "POST" && new URL(r.url()).pathname === "/api/alertes")
      envois.push(r.postData() ?? "");
  });
  const fen = await ouvrirAlertes(page);
  // The network is cut only once the page and the window are loaded, since neither could be
  // fetched afterwards.
  await context.setOffline(true);
  await fen.getByLabel("Critère").selectOption("variation");
  // Typed with a decimal comma, the value is shown as 4,50 in the row and sent as the number 4.5.
  await fen.getByLabel("Seuil", { exact: true }).fill("4,5");
  await fen.getByRole("button", { name: "Poser l'alerte" }).click();
  await expect(page.locator(".toast")).toContainText("Hors ligne : alerte sur SNTS notée");
  await expect(fen.getByText("1 en attente d'envoi")).toBeVisible();
  await expect(fen.locator(".fen-rang").first()).toHaveText(
    "SNTS · Variation du jour ≥ 4,50 en attente d'envoi",
  );
  await expect(fen.getByLabel("Seuil", { exact: true })).toHaveValue("");

  await context.setOffline(false);
  // Nothing is clicked to send the waiting alert, so the wait allows 15 seconds for the page to do
  // it by itself.
  await expect(fen.getByText("1 en attente d'envoi")).toBeHidden({ timeout: 15_000 });
  // The bell's name changes once the security has an alert, so both wordings are accepted.
  await page
    .locator(".tbar")
    .getByRole("button", { name: /alertes? sur cette valeur|Poser une alerte/ })
    .click();
  await expect(fen.getByText("Alertes actives (1)")).toBeVisible();
  // The comparison covers the whole array: a second send would add an entry, and a missing or
  // extra field in the body would fail too.
  expect(envois.map((c) => JSON.parse(c))).toEqual([
    { place: "brvm", symbol: "SNTS", critere: "variation", sens: "sup", seuil: 4.5 },
  ]);
  // The server is asked directly, so the check does not rest on what the window shows.
  expect(await appelApi(page, "GET", "/alertes")).toMatchObject({
    alertes: [{ critere: "variation", seuil: 4.5 }],
  });
});

test("a refused alert leaves the form as it was and says why", async ({ page }) => {
  await espaceNeuf(page);
  // Only the POST is refused. Other methods fall through to the demo server, so the window can
  // still load its alerts.
  await page.route("**/api/alertes", (route) =>
    route.request().method() === "POST"
      ? route.fulfill({ status: 400, json: { detail: "seuil : hors des bornes" } })
      : route.fallback(),
  );
  const fen = await ouvrirAlertes(page);
  // These choices differ from what the untouched form sends, so a form reset after the refusal
  // would show in the checks below.
  await fen.getByLabel("Sens").selectOption("inf");
  await fen.getByLabel("Unité du seuil").selectOption("pct");
  await fen.getByLabel("Seuil", { exact: true }).fill("1,575");
  await expect(fen.locator(".fen-form .fen-aide")).toContainText("cible");
  await fen.getByRole("button", { name: "Poser l'alerte" }).click();
  // The server's own explanation reaches the user word for word.
  await expect(page.locator(".toast")).toHaveText("seuil : hors des bornes");
  await expect(fen.getByLabel("Seuil", { exact: true })).toHaveValue("1,575");
  await expect(fen.getByLabel("Sens")).toHaveValue("inf");
  await expect(fen.getByLabel("Unité du seuil")).toHaveValue("pct");
});

test("each window is usable by keyboard and passes axe-core while open", async ({ page }) => {
  await espaceNeuf(page, [{ name: "Clavier" }]);

  // The bell by keyboard: focus lands in the window, the form works, Escape brings focus back.
  const cloche = page.locator(".tbar").getByRole("button", { name: /Poser une alerte sur/ });
  await cloche.focus();
  await page.keyboard.press("Enter");
  const alertes = fenetreAlertes(page);
  await expect(alertes).toBeFocused();
  // The number of Tab presses pins the focus order: three from the window to the criterion, then
  // two more to the threshold. A control added between them changes these counts.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(alertes.getByLabel("Critère")).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(alertes.getByLabel("Seuil", { exact: true })).toBeFocused();
  await page.keyboard.type("2");
  await page.keyboard.press("Enter");
  await expect(alertes.getByText("Alertes actives (1)")).toBeVisible();
  await verifierAccessibilite(page, "fenêtre des alertes");
  await page.keyboard.press("Escape");
  await expect(alertes).toBeHidden();
  // Setting the alert has renamed the bell, so the first locator may no longer match it; either
  // name counts as the return of focus.
  await expect(
    cloche.or(page.locator(".tbar").getByRole("button", { name: /alerte sur cette valeur/ })),
  ).toBeFocused();

  // The star then the chip by keyboard.
  await page.locator(".tbar").getByRole("button", { name: "Suivre cette valeur" }).focus();
  await page.keyboard.press("Enter");
  // Following the security is what gives the top bar a chip to focus, and that chip opens the
  // lists window.
  await page.locator(".tbar .puce .puce-b").focus();
  await page.keyboard.press("Enter");
  const listes = fenetreListes(page);
  await expect(listes).toBeFocused();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(listes.getByRole("textbox", { name: "Nom de la liste" })).toBeFocused();
  await page.keyboard.type("Au clavier");
  await page.keyboard.press("Enter");
  await expect(listes.locator(".fen-liste")).toHaveCount(2);
  await verifierAccessibilite(page, "fenêtre des listes");
  // The lists window is still open, so the last pass examines both at once.
  await ouvrirAlertes(page);
  await verifierAccessibilite(page, "les deux fenêtres");
});

const THEMES = [
  ["ardoise", /Ardoise/],
  ["foret", /Forêt/],
  ["nuit", /Nuit/],
  ["clair", /Clair/],
] as const;

// One test is declared per theme, so a failure names its theme and the others still run.
for (const [cle, libelle] of THEMES) {
  test(`screenshot of both windows in the ${cle} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await espaceNeuf(page, [
      // The star that opens the window adds SNTS, the current security, to the first list.
      { name: "Banques et télécoms", symbols: ["ORAC", "SGBC"] },
      { name: "Vide" },
    ]);
    // Every preferences request gets an empty answer, whatever its method, so the chosen theme is
    // neither saved on the demo server nor replaced by one stored there.
    await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
    if (cle !== "ardoise") await choisirTheme(page, cle, libelle);
    // The alert is created through the API before the window opens, so that the picture has a row
    // in it.
    await appelApi(page, "POST", "/alertes", {
      place: "brvm",
      symbol: "SNTS",
      critere: "cours",
      sens: "sup",
      seuil: 30000,
    });
    await ouvrirListes(page);
    const fen = await ouvrirAlertes(page);
    await fen.getByLabel("Unité du seuil").selectOption("pct");
    // The form is filled but not submitted, to show it in use.
    await fen.getByLabel("Seuil", { exact: true }).fill("5");
    // The picture is written without being compared with a reference; the accessibility check
    // after it is what can fail.
    await page.screenshot({ path: `test-results/fenetres-${cle}.png` });
    await verifierAccessibilite(page, `fenêtres, thème ${cle}`);
  });
}

test("screenshot of each window on a phone", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await espaceNeuf(page, [{ name: "Mobile", symbols: ["ORAC"] }]);
  const listes = await ouvrirListes(page);
  const b = await listes.boundingBox();
  // The right edge, x plus width, must stay within the 390 px of the screen.
  expect((b?.x ?? 0) + (b?.width ?? 0)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: "test-results/fenetres-telephone-listes.png" });
  // The lists window is closed first, so that the next picture shows the alerts alone.
  await page.keyboard.press("Escape");
  const alertes = await ouvrirAlertes(page);
  const a = await alertes.boundingBox();
  expect(a?.x).toBeGreaterThanOrEqual(0);
  expect((a?.x ?? 0) + (a?.width ?? 0)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: "test-results/fenetres-telephone-alertes.png" });
  await verifierAccessibilite(page, "fenêtre des alertes sur un téléphone");
});
