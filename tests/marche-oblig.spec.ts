// The market screen by asset class: the capitalisation panel on the share side, the bond market
// screen on the bond side, in both languages, the four themes, a phone, and the hostile data set.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_PRO, connecterParApi } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc } from "./pilotes/demo.ts";
import {
  choisirClasse,
  choisirLangue,
  choisirPlace,
  choisirTheme,
  ecran,
  isolerPreferences,
  ouvrirEspace,
} from "./pilotes/espace.ts";

/**
 * Only the code is required. The other fields may be absent from the payload, and the filters
 * below must cope with that.
 */
interface LigneServeur {
  code: string;
  type?: string;
  actif?: boolean;
  ytm?: number;
}

/**
 * The request runs inside the page, where the session token is stored and where the relative
 * address resolves to the application under test. The page must therefore be open and connected. A
 * payload without bonds gives an empty list.
 */
async function lignesDuServeur(page: Page): Promise<LigneServeur[]> {
  return page.evaluate(async () => {
    const t = localStorage.getItem("zeb1_token");
    const r = await fetch("/api/app1/payload", { headers: { Authorization: `Bearer ${t}` } });
    const p = (await r.json()) as { obligations?: { lignes?: LigneServeur[] } };
    return p.obligations?.lignes ?? [];
  });
}

const cote = (page: Page) => page.locator('.pan[data-pid="cote"]');
const lignesCote = (page: Page) => cote(page).locator("tbody tr");
/**
 * Codes are read from the first column in displayed order, once and without waiting, so callers
 * first wait for the state they want to read.
 */
const codesAffiches = (page: Page) => lignesCote(page).locator("td:first-child .sym").allTextContents();

async function ouvrirObligations(page: Page): Promise<void> {
  await ouvrirEspace(page);
  // The pattern accepts the label with or without a leading tick.
  await choisirClasse(page, /^✓?Obligations/);
  await expect(page.locator(".ecran-oblig")).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await isolerPreferences(page);
  // An init script runs before the page's own scripts on every navigation. The guard writes French
  // only when no language is stored, so a language chosen during a test would survive a reload.
  await page.addInitScript(() => {
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
  // The phone test sets its own size after this hook, which is why the wide window can be the
  // default here.
  await page.setViewportSize({ width: 1400, height: 900 });
});

test("the bond class shows the bond market screen; its filters keep the lines they name", async ({
  page,
}) => {
  // Page errors are collected from before the opening and compared with an empty list at the very
  // end, so a failure at any step in between is caught.
  const erreurs: string[] = [];
  page.on("pageerror", (e) => erreurs.push(e.message));
  await ouvrirEspace(page);
  await expect(page.locator('.pan[data-pid="capi"]')).toBeVisible();
  await choisirClasse(page, /^✓?Obligations/);
  // Same screen id, other body.
  expect(await ecran(page)).toBe("marche");
  await expect(page.locator(".ecran-oblig > .pan")).toHaveCount(3);
  expect(
    await page
      .locator(".ecran-oblig > .pan")
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-pid"))),
  ).toEqual(["cote", "encours", "annuelle"]);

  // The expected lists are built from the server's own data, in its order, so the test follows the
  // data set instead of fixed codes.
  const lignes = await lignesDuServeur(page);
  // Matched against the type without regard to case. A line without a type is tested as an empty
  // string, so it belongs to neither the sovereign nor the corporate list but still counts in the
  // full one.
  const souverain = /état|trésor|supra/i;
  const attendus: Record<string, string[]> = {
    actif: lignes.filter((l) => l.actif === true).map((l) => l.code),
    tout: lignes.map((l) => l.code),
    etat: lignes.filter((l) => souverain.test(l.type ?? "")).map((l) => l.code),
    corp: lignes.filter((l) => /corporate|bond/i.test(l.type ?? "")).map((l) => l.code),
  };
  // The active list must be neither empty nor the full list; otherwise showing the right rows
  // would not prove that the filter does anything.
  expect(attendus.actif?.length).toBeGreaterThan(0);
  expect(attendus.actif?.length).toBeLessThan(attendus.tout?.length ?? 0);
  await expect(cote(page).locator('.ranges [data-v="actif"]')).toHaveAttribute("aria-pressed", "true");
  // The active filter is already on at the start, so it comes last, when clicking it has to change
  // the table again. The sorting below then works on the active lines.
  for (const filtre of ["tout", "etat", "corp", "actif"]) {
    await cote(page).locator(`.ranges [data-v="${filtre}"]`).click();
    await expect(cote(page).locator(`.ranges [data-v="${filtre}"]`)).toHaveAttribute("aria-pressed", "true");
    // The table is expected to stop at 220 rows: from 300 codes, the first 220 must appear. The
    // second argument names the filter in the failure message.
    expect(await codesAffiches(page), filtre).toEqual((attendus[filtre] ?? []).slice(0, 220));
  }

  // Sorting by yield: descending first, the missing yields last.
  await cote(page).getByRole("columnheader", { name: "Rdt approché" }).click();
  // Turns displayed yields back into numbers: spaces and the percent sign go, then the comma
  // becomes a point, so "6,25 %" gives 6.25. Dashes are dropped first, as they have no numeric
  // value.
  const rdts = await lignesCote(page)
    .locator("td.rdt")
    .allTextContents()
    .then((t) => t.filter((x) => x !== "—").map((x) => Number(x.replace(/\s|%/g, "").replace(",", "."))));
  expect(rdts.length).toBeGreaterThan(1);
  // Sorting works in place, so a copy is sorted and the displayed order stays available for
  // comparison.
  expect([...rdts].sort((a, b) => b - a)).toEqual(rdts);

  // A line opens the bonds screen on it; back on the list its row is the selected one.
  const premier = (await codesAffiches(page))[0] as string;
  // The code of this row was read just before the click, because the table is left behind and the
  // selection can only be checked after coming back.
  await lignesCote(page).first().click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "obligations");
  // Opening a line must not end the session, so the token has to be still stored.
  expect(await page.evaluate(() => localStorage.getItem("zeb1_token"))).not.toBeNull();
  await page.keyboard.press("Escape");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
  await expect(cote(page).locator("tbody tr.sel .sym")).toHaveText(premier);

  // The outstanding panel and the yearly table carry figures.
  await expect(page.locator('.pan[data-pid="encours"] .kpi')).toHaveCount(4);
  await expect(page.locator('.pan[data-pid="encours"] .kpi .v').first()).toContainText("FCFA");
  await expect(page.locator('.pan[data-pid="encours"] .chart-box')).toHaveCount(1);
  const annees = await page.locator('.pan[data-pid="annuelle"] tbody tr td:first-child').allTextContents();
  expect(annees.length).toBeGreaterThan(1);
  // Years are compared as numbers and must run from the newest to the oldest.
  expect(annees.map(Number)).toEqual([...annees.map(Number)].sort((a, b) => b - a));
  // The last row is the oldest year. Its sixth cell is the change column, which has no earlier
  // year to be measured against and so shows a dash.
  await expect(page.locator('.pan[data-pid="annuelle"] tbody tr').last().locator("td").nth(5)).toHaveText(
    "—",
  );

  // The keyboard reaches a line and opens it too.
  await lignesCote(page).nth(1).focus();
  await page.keyboard.press("Enter");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "obligations");
  expect(erreurs).toEqual([]);
});

test("the capitalisation panel: BRVM series, another exchange's record, pickers", async ({ page }) => {
  await ouvrirEspace(page);
  const capi = page.locator('.pan[data-pid="capi"]');
  await expect(capi.locator("h2")).toHaveText("Capitalisation — actions");
  await expect(capi.locator(".kpi")).toHaveCount(4);
  await expect(capi.locator(".kpi .v").first()).toContainText("FCFA");
  // A function rather than a value, so that each call reads the drawing again; the markup before
  // and after the click can then be compared.
  const trace = () => capi.locator(".chart-box svg").first().innerHTML();
  const aire = await trace();
  await capi.locator('.ranges [data-v="bars"]').click();
  await expect(capi.locator('.ranges [data-v="bars"]')).toHaveAttribute("aria-pressed", "true");
  expect(await trace()).not.toBe(aire);

  // An exchange with a dollar series offers the currency picker; the dollar view says USD.
  const places = await page.evaluate(async () => {
    const t = localStorage.getItem("zeb1_token");
    const r = await fetch("/api/app1/payload", { headers: { Authorization: `Bearer ${t}` } });
    const p = (await r.json()) as {
      marches: { code: string; label: string }[];
      capi_place?: Record<string, { serie_usd?: unknown[]; serie?: unknown[] }>;
    };
    // Reduces the payload to what the choice of exchange needs. A dollar series counts from three
    // points up: two points give false, three give true. An exchange without a record is told
    // apart from one with a short series.
    return p.marches.map((m) => ({
      label: m.label,
      usd: (p.capi_place?.[m.code]?.serie_usd?.length ?? 0) >= 3,
      rec: p.capi_place?.[m.code] !== undefined,
    }));
  });
  const avecUsd = places.find((p, i) => i > 0 && p.usd);
  // Without a suitable exchange the currency checks would have nothing to work on, so the test
  // stops with a clear message. The throw also lets the type checker treat the value as present
  // below.
  if (!avecUsd) throw new Error("aucune place avec une série en dollars");
  await choisirPlace(page, new RegExp(`^✓?${avecUsd.label}`));
  await expect(capi.locator("h2")).toHaveText(`Capitalisation · ${avecUsd.label}`);
  const devise = capi.getByRole("group", { name: "Devise d'affichage" });
  await devise.locator('[data-v="usd"]').click();
  await expect(capi.locator(".chart-box")).toContainText("USD");
  await expect(capi.locator(".capi-note")).toContainText("Source : ");
  await capi.screenshot({ path: "test-results/oblig-capi-place-usd.png" });

  // The exchange without a record is optional: when the data set has none, these checks are passed
  // over and the test goes on.
  const sansRec = places.find((p) => !p.rec);
  if (sansRec) {
    await choisirPlace(page, new RegExp(`^✓?${sansRec.label}`));
    await expect(capi.locator(".only")).toHaveText("—");
    await expect(capi.locator(".capi-note")).toContainText("Aucun échange sur cette classe.");
    await expect(capi.locator(".capi-note")).toContainText("Pas d’historique pour cette place.");
    await expect(capi.locator(".chart-box")).toHaveCount(0);
  }
  await verifierAccessibilite(page, "capitalisation");
});

test("a bond panel moved and resized keeps its place after a reload", async ({ page }) => {
  await ouvrirObligations(page);
  // Reads the panel order afresh on each call, so the same function serves both the polling after
  // the drag and the check after the reload.
  const ordre = () =>
    page.locator(".ecran-oblig > .pan").evaluateAll((els) => els.map((e) => e.getAttribute("data-pid")));
  // Both boxes are measured before the button goes down, since the layout may shift once the drag
  // begins. The panel is held by its heading, ten pixels in from the left and at half its height.
  const tete = (await page.locator('.pan[data-pid="encours"] .pan-h h2').boundingBox())!;
  const cible = (await page.locator('.pan[data-pid="annuelle"]').boundingBox())!;
  await page.mouse.move(tete.x + 10, tete.y + tete.height / 2);
  await page.mouse.down();
  // The move is split into steps so that the page receives a series of pointer events, as from a
  // hand, and a second small move follows inside the target before the release.
  await page.mouse.move(cible.x + cible.width / 2, cible.y + 60, { steps: 6 });
  await page.mouse.move(cible.x + cible.width / 2 + 5, cible.y + 70, { steps: 2 });
  await page.mouse.up();
  await expect.poll(ordre).toEqual(["cote", "annuelle", "encours"]);

  // This local name hides the helper of the same name throughout the test, which is why the
  // selectors are written out in full here.
  const cote = (await page.locator('.pan[data-pid="cote"]').boundingBox())!;
  // The press lands three pixels above the bottom edge, where the panel is resized. Ending 200
  // pixels above that edge makes an upward drag of 197 pixels.
  await page.mouse.move(cote.x + cote.width / 2, cote.y + cote.height - 3);
  await page.mouse.down();
  await page.mouse.move(cote.x + cote.width / 2, cote.y + cote.height - 200, { steps: 6 });
  await page.mouse.up();
  const hauteur = await page
    .locator('.pan[data-pid="cote"]')
    .evaluate((e) => (e as HTMLElement).style.height);
  // An inline height in pixels shows that the resize took effect; the exact string is kept to be
  // compared after the reload.
  expect(hauteur).toMatch(/px$/);

  await page.reload();
  await expect(page.locator(".app > .tbar")).toBeVisible();
  // The check allows for either class being shown after the reload, and switches only if the bond
  // screen isn't there. The order and height are what must persist.
  if (!(await page.locator(".ecran-oblig").isVisible())) await choisirClasse(page, /^✓?Obligations/);
  await expect(page.locator(".ecran-oblig")).toBeVisible();
  expect(await ordre()).toEqual(["cote", "annuelle", "encours"]);
  expect(await page.locator('.pan[data-pid="cote"]').evaluate((e) => (e as HTMLElement).style.height)).toBe(
    hauteur,
  );
});

test("both languages on the bond market screen", async ({ page }) => {
  await ouvrirObligations(page);
  await expect(cote(page).locator("h2")).toHaveText("Cote obligataire");
  await expect(page.locator('.pan[data-pid="annuelle"] h2')).toHaveText("Encours obligataire par année");
  await choisirLangue(page, "en");
  await expect(cote(page).locator("h2")).toHaveText("Bond list");
  // With an array, toHaveText checks the number of buttons and their order as well as each label.
  await expect(cote(page).getByRole("group", { name: "Filter" }).locator("button")).toHaveText([
    "Live",
    "All",
    "Sovereign",
    "Corporate",
  ]);
  await expect(page.locator('.pan[data-pid="encours"] h2')).toHaveText("Bonds outstanding");
  await expect(page.locator('.pan[data-pid="annuelle"] thead th')).toHaveText([
    "Year",
    "Year-end outstanding",
    "Average outstanding",
    "Listed lines",
    "Sessions",
    "Change",
    "Market share",
  ]);
  await expect(lignesCote(page).filter({ hasText: "months" }).first()).toBeVisible();
  // Going back to French checks that the change works both ways while the screen stays open.
  await choisirLangue(page, "fr");
  await expect(cote(page).locator("h2")).toHaveText("Cote obligataire");
});

test("axe-core finds nothing critical or serious on the bond market screen", async ({ page }) => {
  await ouvrirObligations(page);
  await verifierAccessibilite(page, "marché obligataire");
});

test.describe("screenshots", () => {
  const themes: [string, RegExp][] = [
    ["ardoise", /Ardoise/],
    ["foret", /Forêt/],
    ["nuit", /Nuit/],
    ["clair", /Clair/],
  ];

  test("the bond market screen and the capitalisation panel in the four themes, with axe-core in each", async ({
    page,
  }) => {
    // Each of the four themes goes through two classes, four screenshots and an accessibility
    // check, hence the longer limit.
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirEspace(page);
    for (const [cle, libelle] of themes) {
      // The first theme is taken as the one already in force, so it isn't chosen again.
      if (cle !== "ardoise") await choisirTheme(page, cle, libelle);
      // Every pass ends on the bond class, so the share class must be chosen again before the
      // capitalisation panel is photographed.
      await choisirClasse(page, /^✓?Actions/);
      await page.locator('.pan[data-pid="capi"]').screenshot({ path: `test-results/oblig-capi-${cle}.png` });
      await verifierAccessibilite(page, `capitalisation, thème ${cle}`);
      await choisirClasse(page, /^✓?Obligations/);
      await expect(page.locator(".ecran-oblig")).toBeVisible();
      await page.screenshot({ path: `test-results/oblig-${cle}.png` });
      await page
        .locator('.pan[data-pid="encours"]')
        .screenshot({ path: `test-results/oblig-encours-${cle}.png` });
      await page
        .locator('.pan[data-pid="annuelle"]')
        .screenshot({ path: `test-results/oblig-annuelle-${cle}.png` });
    }
  });

  test("on a phone the panels stack and nothing overflows the page", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await ouvrirObligations(page);
    const largeurs = await page
      .locator(".ecran-oblig > .pan")
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // Rounded widths are put in a set, which keeps one entry when they are equal: three panels of
    // 366 pixels give a size of 1, as expected of panels stacked in one column.
    expect(new Set(largeurs).size).toBe(1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: "test-results/oblig-telephone.png", fullPage: true });
    await choisirClasse(page, /^✓?Actions/);
    await page.screenshot({ path: "test-results/oblig-capi-telephone.png", fullPage: true });
  });
});

test.describe("the hostile data set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("runs no script and shows the crafted texts as text", async ({ page }) => {
    const alertes: string[] = [];
    const erreurs: string[] = [];
    // Once a dialog listener exists, the dialog must be answered or the page stays blocked.
    // Dismissing it lets the test run on and report the recorded message at the end.
    page.on("dialog", (d) => {
      alertes.push(d.message());
      void d.dismiss();
    });
    page.on("pageerror", (e) => erreurs.push(e.message));
    // The opening is done by hand because this group has its own server address; the hook above
    // has already isolated the preferences and set the language.
    await page.goto(`${demo.url}/app/`);
    await connecterParApi(page, COMPTE_PRO);
    await page.reload();
    await expect(page.locator(".app > .tbar")).toBeVisible();
    const capi = page.locator('.pan[data-pid="capi"]');
    await expect(capi.locator(".kpi")).toHaveCount(4);
    // A last point without a value is passed over: the level is the last readable one.
    await expect(capi.locator(".kpi .v").first()).toHaveText(/^\d.* FCFA$/);
    // The second figure must start with a sign and a digit, so a dash or NaN in its place fails.
    await expect(capi.locator(".kpi .v").nth(1)).toHaveText(/^[+-]\d/);
    await choisirClasse(page, /^✓?Obligations/);
    await expect(page.locator(".ecran-oblig")).toBeVisible();
    // The full list is chosen so that crafted lines left out by the active filter are displayed
    // too.
    await cote(page).locator('.ranges [data-v="tout"]').click();
    // The string can be found as text only if it was not parsed: as markup it would have become an
    // image element, which the next line rules out.
    await expect(cote(page)).toContainText("<img src=x onerror=alert(1)>");
    await expect(cote(page).locator("img, svg[onload], script")).toHaveCount(0);
    // This code is also a special property name in JavaScript. Assigned as a key on a plain object
    // it would not become an ordinary entry, so a table built that way could lose the line.
    await expect(cote(page).getByText("__proto__", { exact: true })).toBeVisible();
    // Every header sorts without breaking on the crafted values.
    for (const nom of ["Ligne", "Coupon", "Maturité", "Reste", "Rdt approché", "Statut"]) {
      // Only clicking is needed here, as an exception thrown while sorting reaches the error list
      // compared at the end. The exact name keeps a header from matching on part of another label.
      await cote(page).getByRole("columnheader", { name: nom, exact: true }).click();
    }
    await expect(lignesCote(page).first()).toBeVisible();
    await expect(page.locator('.pan[data-pid="annuelle"] tbody tr').first().locator("td").first()).toHaveText(
      "—",
    );
    // Searches the whole document, not just the panels, for elements carrying inline handlers.
    expect(
      await page.evaluate(() => document.querySelectorAll("[onerror], [onload], [onmouseover]").length),
    ).toBe(0);
    await page.screenshot({ path: "test-results/oblig-hostile.png" });
    // Both lists are compared last, after the filter, the sorting and the screenshot have had
    // their chance to set something off.
    expect(alertes).toEqual([]);
    expect(erreurs).toEqual([]);
  });
});
