// The dividends screen against the demo upstream: the complete set on the BRVM and the JSE, the
// simulator typed, the keyboard, English, an exchange without dividends, the rights, the hostile set,
// accessibility in each state, the four themes and a phone.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_LIBRE, COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import {
  allerA,
  choisirLangue,
  choisirPlace,
  choisirTheme,
  demanderEcran,
  isolerPreferences,
  THEMES,
} from "./pilotes/espace.ts";

// The figures these tests match, such as "36 / 46" or a yield with a decimal comma, are in the
// French format, which nombre also expects. The width holds until a test resizes its own page, as
// the phone step does.
test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * Preferences are isolated before the first navigation, so the app never starts on earlier ones.
 * The reload after signing in makes it start again with the session in place, and the grid being
 * visible marks the end of that start. The default address is worked out at each call, not when
 * the module loads.
 */
async function ouvrir(page: Page, url = urlDemo(), compte = COMPTE_PRO): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, compte);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
}

/**
 * The child combinator keeps to panels placed directly in the grid. Like the locators below, it is
 * resolved again at each use, so it can be kept across a redraw.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const lignes = (page: Page, pid: string) => panneau(page, pid).locator("tbody tr");
const synthese = (page: Page) => page.locator("#work .rv-synthese .kpi .v");
const saisie = (page: Page) => page.locator("#work .rv-saisie");
/**
 * Tiles count from 0: the tests read the dividend per share at 1, the gross income at 2 and the
 * net income at 3.
 */
const kpiSim = (page: Page, i: number) => saisie(page).locator(".kpi .v").nth(i);
/**
 * A string matches any part of the label, whatever its case; a regular expression matches as
 * written. Inputs and selects are both accepted, but the label must single out one field, since
 * Playwright refuses to act on several.
 */
const champ = (page: Page, libelle: string | RegExp) =>
  saisie(page).locator(".rv-champ").filter({ hasText: libelle }).locator("input, select");
const societe = (page: Page) => champ(page, /^(Société|Company)/);

/** A figure as the page writes it, read back as a number. */
const nombre = (s: string) => Number(s.replace(/[\s\u202f]/g, "").replace(",", "."));

/**
 * The check retries until the text is free of these marks, so a passing state during a redraw does
 * not fail it. The last pattern catches an object that was joined into a string.
 */
async function sansTexteCasse(page: Page): Promise<void> {
  await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
}

/** Every link of the work area goes to a web address in a new window without opener or referrer. */
async function liensSurs(page: Page): Promise<number> {
  // This is a snapshot without waiting, so the list must already be drawn. A link without href
  // reads as an empty string and then fails the address check.
  const liens = await page.locator("#work a").evaluateAll((as) =>
    as.map((a) => ({
      href: a.getAttribute("href") ?? "",
      target: a.getAttribute("target"),
      rel: a.getAttribute("rel"),
    })),
  );
  for (const l of liens) {
    // The attribute is compared as written, not as the browser resolves it: a relative path or a
    // "javascript:" address fails here.
    expect(l.href).toMatch(/^https?:\/\//);
    expect(l.target).toBe("_blank");
    expect(l.rel).toBe("noopener noreferrer");
  }
  // With no links the loop checks nothing and the result is 0, so a caller that needs links must
  // test the count.
  return liens.length;
}

test.describe("on the complete set", () => {
  // Serial mode runs these tests in order in one worker and skips the rest after a failure.
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("complet");

  test("BRVM: summary, yields, calendar and the simulator typed; rows pick by pointer and keyboard", async ({
    page,
  }) => {
    // Opening the app may alone wait 60 seconds for the grid, and the accessibility passes come on
    // top.
    test.setTimeout(180_000);
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await allerA(page, "revenus");
    await expect(synthese(page)).toHaveCount(4);
    // The 36 comes back below as the length of the unfolded yield table and of the company list;
    // the three must agree.
    await expect(synthese(page).first()).toHaveText("36 / 46");
    await expect(synthese(page).nth(1)).toHaveText(/^\d+,\d\d %$/);
    // Both tables start folded, at 10 and 8 rows; the calendar's button gives the full count, 47.
    await expect(lignes(page, "rendements")).toHaveCount(10);
    await expect(lignes(page, "calendrier")).toHaveCount(8);
    await expect(panneau(page, "calendrier").locator(".rv-voir")).toHaveText("Voir tout le calendrier (47)");

    // Yields highest first; the whole list on demand.
    const rendements = async () =>
      (await lignes(page, "rendements").locator("td:nth-child(3)").allTextContents()).map(nombre);
    const premiers = await rendements();
    // The copy matters: sort works in place, and sorting premiers itself would compare the array
    // with itself.
    expect([...premiers].sort((a, b) => b - a)).toEqual(premiers);
    await panneau(page, "rendements").locator(".rv-voir").click();
    await expect(lignes(page, "rendements")).toHaveCount(36);
    await expect(panneau(page, "rendements").locator(".rv-voir")).toHaveText("Réduire la liste");
    // The count is asserted because liensSurs passes on an empty list. It runs while the table is
    // unfolded, so the links of all 36 rows are covered.
    expect(await liensSurs(page)).toBeGreaterThan(0);
    await verifierAccessibilite(page, "dividendes, BRVM, liste entière");
    await panneau(page, "rendements").locator(".rv-voir").click();
    await expect(lignes(page, "rendements")).toHaveCount(10);

    // The simulator starts on the IRVM and follows a security picked in the table.
    await expect(champ(page, "IRVM")).toHaveValue("10");
    const ligne = lignes(page, "rendements").nth(2);
    const sym = (await ligne.getAttribute("data-sym"))!;
    await ligne.click();
    await expect(lignes(page, "rendements").nth(2)).toHaveClass(/sel/);
    await expect(societe(page)).toHaveValue(sym);
    // A different row from the one just clicked, so the select can only reach this symbol through
    // the Enter key.
    const autre = lignes(page, "rendements").nth(3);
    const symAutre = (await autre.getAttribute("data-sym"))!;
    await autre.focus();
    await page.keyboard.press("Enter");
    await expect(societe(page)).toHaveValue(symAutre);

    // Typed: 200 shares at the latest dividend, then the recent average over 2 years.
    await champ(page, "Nombre d'actions").fill("200");
    const dps = nombre((await kpiSim(page, 1).textContent())!);
    await expect(kpiSim(page, 2)).toHaveText(/\d/);
    const brut = nombre((await kpiSim(page, 2).textContent())!);
    // The page shows a rounded dividend, so the product can only be near the gross shown. The
    // allowance is half a unit per share from 100 up, half a hundredth below, plus 0.5 for the
    // gross's own rounding. At 250 a share it is 200 × 0.5 + 0.5 = 100.5; at 12.34 it is 200 ×
    // 0.005 + 0.5 = 1.5.
    expect(Math.abs(brut - 200 * dps)).toBeLessThanOrEqual(200 * (dps >= 100 ? 0.5 : 0.005) + 0.5);
    // With nothing withheld, net must equal gross whatever the dividend, so no amount has to be
    // written into the test.
    await champ(page, "IRVM").fill("0");
    await expect(kpiSim(page, 3)).toHaveText((await kpiSim(page, 2).textContent())!);
    await saisie(page).getByRole("button", { name: "Moyenne récente" }).click();
    await expect(champ(page, "Années pour la moyenne")).toHaveValue("5");
    // The field asks for 5 years, but the number in the hint is left open, as is the singular or
    // plural.
    await expect(saisie(page).locator(".kpi").nth(1).locator(".h")).toContainText(/moyenne \d+ ans?$/);
    // An emptied field counts as zero shares: the gross reads 0 rather than blank or NaN.
    await champ(page, "Nombre d'actions").fill("");
    await expect(kpiSim(page, 2)).toHaveText("0");
    await expect(page.locator("#work .rv-barres svg[role=img]")).toHaveCount(1);
    await expect(page.locator("#work .rv-histo tbody tr").last()).toContainText("Moyenne");
    await sansTexteCasse(page);
    await verifierAccessibilite(page, "dividendes, BRVM, simulateur saisi");

    // Sorting the calendar by amount keeps the rows; the company list reads by name.
    await panneau(page, "calendrier").locator("thead th").nth(1).locator(".th-tri").click();
    // Sorting must not unfold the list, so the count stays at 8 and not 47.
    await expect(lignes(page, "calendrier")).toHaveCount(8);
    const noms = await societe(page).locator("option").allTextContents();
    expect(noms.length).toBe(36);
  });

  test("JSE: the withholding starts at 20 % and comes back on a change of exchange; English follows", async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await allerA(page, "revenus");
    // A rate that is neither exchange's default: the 20 and the final 10 can then only come from a
    // reset, not from a kept value.
    await champ(page, "IRVM").fill("3");
    await choisirPlace(page, /JSE/);
    // Unlike the exchange without dividends tested below, this one keeps the dividends screen
    // open.
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "revenus");
    await expect(champ(page, "Retenue à la source")).toHaveValue("20");
    await expect(saisie(page).locator(".kpi .k").nth(3)).toHaveText("Revenu net (après retenue)");
    await expect(synthese(page).first()).toHaveText("171 / 270");
    await expect(societe(page).locator("option")).toHaveCount(171);
    await sansTexteCasse(page);
    await verifierAccessibilite(page, "dividendes, JSE");
    await choisirLangue(page, "en");
    await expect(page.locator("#work .rv-synthese h2")).toHaveText("Distributions across the list");
    await expect(panneau(page, "rendements").locator("thead")).toContainText("Financial year");
    // Changing the language redraws the labels but must leave the exchange and its rate alone.
    await expect(champ(page, "Withholding tax")).toHaveValue("20");
    await expect(page.locator("#work .rv-histo h2")).toHaveText("Distribution history");
    await verifierAccessibilite(page, "dividendes, JSE, anglais");
    await choisirLangue(page, "fr");
    await choisirPlace(page, /BRVM/);
    await expect(champ(page, "IRVM")).toHaveValue("10");
  });

  test("an exchange without dividends shows the notice, and its button goes back to the BRVM", async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await allerA(page, "revenus");
    // Changing to such an exchange leaves the screen for the market; asked for there, it shows the notice.
    await choisirPlace(page, /ZSE/);
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
    await allerA(page, "revenus");
    await expect(page.locator("#work .avis-portee b")).toHaveText("Aucun dividende publié sur cette place");
    // The notice replaces the whole screen; no empty tables or simulator remain under it.
    await expect(page.locator("#work .rv")).toHaveCount(0);
    await verifierAccessibilite(page, "dividendes, place sans dividende");
    await page.locator("#work .avis-retour").click();
    await expect(page.locator("#work .rv-synthese")).toBeVisible();
    // The figures prove that the button changed the exchange, not just the view.
    await expect(synthese(page).first()).toHaveText("36 / 46");
  });

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(180_000);
    // With motion reduced, a screenshot is less likely to catch a transition halfway.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await allerA(page, "revenus");
    await lignes(page, "rendements").first().click();
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      // The pointer is parked in a corner so that no row or control is pictured in its hover
      // state.
      await page.mouse.move(10, 10);
      await page.waitForTimeout(250);
      // The images are kept with the test's output and compared with nothing; what can fail here
      // is the accessibility check and, on the phone, the width.
      await page.screenshot({ path: info.outputPath(`revenus-${cle}.png`), fullPage: true });
      await page
        .locator("#work .rv-sim")
        .screenshot({ path: info.outputPath(`revenus-${cle}-simulateur.png`) });
      await verifierAccessibilite(page, `dividendes, thème ${cle}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    // A root wider than the 390 px viewport would make the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("revenus-telephone.png"), fullPage: true });
    await page.locator("#work").screenshot({ path: info.outputPath("revenus-telephone-ecran.png") });
    await verifierAccessibilite(page, "dividendes, téléphone");
  });
});

test.describe("rights", () => {
  // Axe on the whole workspace is slow on a busy machine.
  test.describe.configure({ timeout: 120_000 });
  test("the free account opens the screen on the BRVM, the only exchange its plan shows", async ({
    page,
  }) => {
    await ouvrir(page, urlDemo(), COMPTE_LIBRE);
    await allerA(page, "revenus");
    await expect(page.locator("#work .rv-synthese")).toBeVisible();
    await expect(saisie(page)).toBeVisible();
    await verifierAccessibilite(page, "dividendes, compte gratuit");
  });

  test("an account whose right to securities is false is refused the screen", async ({ page }) => {
    // The route is set before opening, as the app reads its rights while loading. The real answer
    // is fetched and only the one right is overwritten, so the rest of the account stays as the
    // server gave it.
    await page.route("**/api/auth/me", async (route) => {
      const reponse = await route.fetch();
      const moi = (await reponse.json()) as { droits?: Record<string, unknown> };
      await route.fulfill({ response: reponse, json: { ...moi, droits: { ...moi.droits, values: false } } });
    });
    await ouvrir(page, urlDemo(), COMPTE_LIBRE);
    await demanderEcran(page, "revenus");
    // A count of 0 passes at the first look, so the pause gives a screen opened by mistake the
    // time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator("#work .rv")).toHaveCount(0);
    await expect(page.locator("#work .gr")).toBeVisible();
    await verifierAccessibilite(page, "dividendes refusés");
  });
});

test.describe("on the hostile set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("hostile names, issuers and notice addresses stay text and open nothing unsafe", async ({ page }) => {
    test.setTimeout(90_000);
    // The watchers are set before the first navigation, so a script that runs during loading is
    // recorded too; both lists are checked at the very end.
    const { dialogues, erreurs } = guetterScripts(page);
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await allerA(page, "revenus");
    await expect(page.locator("#work .rv-synthese")).toBeVisible();
    for (const pid of ["rendements", "calendrier"]) {
      const bouton = panneau(page, pid).locator(".rv-voir");
      // A list short enough to show whole may have no button, hence the count first. Unfolding
      // brings the remaining hostile rows into the page.
      if (await bouton.count()) await bouton.click();
    }
    // Finding the tag as text shows that it was escaped: a real img element would add no text.
    await expect(panneau(page, "calendrier")).toContainText("<img src=x onerror=alert(1)>");
    await liensSurs(page);
    // A symbol named like an object member is a company like any other.
    const options = await societe(page)
      .locator("option")
      .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    // Six companies keep the test short; each must still give the simulator its four tiles.
    for (const s of options.slice(0, 6)) {
      await societe(page).selectOption(s);
      await expect(saisie(page).locator(".kpi")).toHaveCount(4);
    }
    // These are the elements the hostile strings would create if they were parsed as markup.
    expect(await page.locator("#work img[src='x'], #work svg[onload], #work script").count()).toBe(0);
    await sansTexteCasse(page);
    await verifierAccessibilite(page, "dividendes, jeu hostile");
    expect(dialogues).toEqual([]);
    expect(erreurs).toEqual([]);
  });
});
