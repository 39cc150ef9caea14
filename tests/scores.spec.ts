// The scores screen against the demo upstream: the band filter, a radar axis and a dot, the
// keyboard, accessibility in each state, the four themes and a phone, the hostile set, the largest
// exchange of the complete set, and the cost of drawing it.
import { expect, type Page, test } from "@playwright/test";
import { genererJeu } from "../demo/donnees/index.ts";
import type { Titre } from "../terminal/lib/modele.ts";
import { construireBanc } from "./banc/construire.ts";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import {
  allerA,
  choisirLangue,
  choisirPlace,
  choisirTheme,
  isolerPreferences,
  THEMES,
} from "./pilotes/espace.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * The screen opens from the finder and favourites; the driver calls the store's `go` itself, found
 * through the store context's provider, so that it does not depend on those surfaces' markup.
 */

async function ouvrirScores(page: Page, url = urlDemo()): Promise<void> {
  // Preferences come first and the reload follows the sign-in, so the app restarts signed in and
  // with none of an earlier test's choices. The waits after it matter to the callers, which focus
  // bands and read columns at once.
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, COMPTE_PRO);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await allerA(page, "scores");
  await expect(page.locator("#work .sc-distrib .sc-pt").first()).toBeVisible();
  // The panels mount one after another and the charts redraw as the layout settles: a focused band
  // would be redrawn away. The last panels in, and two frames for the widths.
  await expect(lignes(page).first()).toBeVisible();
  await expect(panneau(page, "profil").locator(".rax").first()).toBeVisible();
  // The inner callback runs one frame after the outer one, so a whole frame with its layout passes
  // before the test goes on.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/**
 * ouvrirScores, written above, uses these two constants; that works because it is only called once
 * the module has finished loading.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const lignes = (page: Page) => panneau(page, "notation").locator("tbody tr");

/** The whole numbers of one table column (0 = symbol), "—" kept as null. */
async function colonne(page: Page, i: number): Promise<(number | null)[]> {
  // The rows are read once, without retrying, so callers first wait for a sign that the table has
  // changed, such as the chip or the pressed button. The function runs in the browser and cannot
  // see the test's variables, which is why the column index is handed over as an argument.
  return lignes(page).evaluateAll(
    (rows, k) =>
      rows.map((r) => {
        // Spaces go and the comma becomes a point, so "1 234,5" reads as 1234.5. The dash has to
        // be tested first, as Number would turn it into NaN.
        const t = r.querySelectorAll("td")[k]?.textContent ?? "";
        return t === "—" ? null : Number(t.replace(/\s/g, "").replace(",", "."));
      }),
    i,
  );
}

test.describe("on the small set", () => {
  test("the band filter narrows the table, the chip clears it, and a dot selects its security", async ({
    page,
  }) => {
    await ouvrirScores(page);
    await expect(panneau(page, "distribution").locator("h2")).toHaveText("Distribution des notes");
    await expect(panneau(page, "notation").locator(".sc-choix button[aria-pressed='true']")).toHaveText(
      "Note",
    );
    await verifierAccessibilite(page, "scores");
    // The unfiltered count is kept to prove later that the band removed rows and that the chip
    // brought them all back.
    const tous = await lignes(page).count();
    expect(tous).toBeGreaterThan(3);
    const globs = await colonne(page, 2);
    // The table starts by overall score, high to low.
    expect(globs).toEqual([...globs].sort((a, b) => (b ?? -1) - (a ?? -1)));

    // A band holding at least one security: the band of the median dot's score.
    const bas = Math.floor((globs[Math.floor(globs.length / 2)] ?? 50) / 10) * 10;
    // The click goes near the band's corner: at its centre it could land on a dot, which selects a
    // security instead of filtering.
    await panneau(page, "distribution")
      .locator(`.sc-bande[data-a="${bas}"]`)
      .click({ position: { x: 4, y: 6 } });
    const puce = panneau(page, "notation").locator(".sc-puce");
    // The number of securities is left open here and compared with the rows further down. Waiting
    // for the chip also ensures that the filter is applied before the column is read.
    await expect(puce).toHaveText(new RegExp(`^notes ${bas}–${bas + 10} · \\d+ valeurs? ✕$`));
    await expect(panneau(page, "distribution").locator(`.sc-bande[data-a="${bas}"]`)).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    const dansBande = await colonne(page, 2);
    expect(dansBande.length).toBeGreaterThan(0);
    // Fewer rows than before, or a filter that does nothing could pass.
    expect(dansBande.length).toBeLessThan(tous);
    // The lower bound belongs to the band and the upper one does not: in 50–60, a 50 stays and a
    // 60 goes to the next band. Rows without a score must be filtered out.
    for (const v of dansBande) expect(v !== null && v >= bas && v < bas + 10).toBe(true);
    await expect(puce).toContainText(`· ${dansBande.length} valeur`);
    await verifierAccessibilite(page, "scores, filtre de bande");

    // The filter survives leaving the screen and coming back.
    await allerA(page, "marche");
    await allerA(page, "scores");
    await expect(puce).toBeVisible();
    await puce.click();
    await expect(puce).toHaveCount(0);
    await expect(lignes(page)).toHaveCount(tous);

    // A dot selects its security: the profile and the table follow; the filter stays off.
    const point = panneau(page, "distribution").locator(".sc-pt").nth(1);
    // The symbol is read before the click, because selecting redraws the chart and the dot at this
    // position might then be another.
    const sym = (await point.getAttribute("data-sym"))!;
    await point.click();
    await expect(panneau(page, "profil").locator(".pan-h .sub")).toHaveText(
      new RegExp(`^${sym} face à la médiane de`),
    );
    await expect(panneau(page, "notation").locator("tr.sel")).toHaveAttribute("data-sym", sym);
    await expect(puce).toHaveCount(0);
    // The chart marks the selected security by writing its symbol in bold.
    await expect(
      panneau(page, "distribution").locator(".sc-distrib text[font-weight='700']").last(),
    ).toHaveText(sym);
  });

  test("a radar axis sorts the table by its pillar, the dividend pillar included", async ({ page }) => {
    await ouvrirScores(page);
    await panneau(page, "profil").locator('.rax[data-k="liq"] text').first().click();
    // Besides checking the link from radar to table, this waits for the new sort before the column
    // is read.
    await expect(panneau(page, "notation").locator(".sc-choix button[aria-pressed='true']")).toHaveText(
      "Liquidité",
    );
    const liq = await colonne(page, 3);
    expect(liq).toEqual([...liq].sort((a, b) => (b ?? -1) - (a ?? -1)));
    // One cell of the row carries the sort mark, and the next line shows that it is the fourth,
    // the liquidity column read above as index 3.
    await expect(lignes(page).first().locator("td.sc-tri")).toHaveCount(1);
    expect(await lignes(page).first().locator("td").nth(3).getAttribute("class")).toContain("sc-tri");

    // The BRVM carries the dividend pillar, which the segmented choice does not offer.
    await panneau(page, "profil").locator('.rax[data-k="div"] text').first().click();
    // No button stands for this pillar, so none may stay pressed; a button left on "Liquidité"
    // would misstate the order of the table.
    await expect(panneau(page, "notation").locator(".sc-choix button[aria-pressed='true']")).toHaveCount(0);
    const div = await colonne(page, 8);
    expect(div).toEqual([...div].sort((a, b) => (b ?? -1) - (a ?? -1)));
    await verifierAccessibilite(page, "scores, tri par l'axe dividende");

    // The segmented choice sets it back, and the radar highlights that axis.
    await panneau(page, "notation").locator(".sc-choix button", { hasText: "Momentum" }).click();
    // The colours are compared between axes rather than with a fixed value, so the test does not
    // depend on the theme.
    const fill = (k: string) =>
      panneau(page, "profil").locator(`.rax[data-k="${k}"] text`).first().getAttribute("fill");
    // This retries until the dividend axis has the same colour as liquidity, which is not
    // selected. Only then are the two fills below read, since those reads do not wait for the
    // redraw.
    await expect(panneau(page, "profil").locator('.rax[data-k="div"] text').first()).toHaveAttribute(
      "fill",
      (await fill("liq"))!,
    );
    expect(await fill("mom")).not.toBe(await fill("liq"));
  });

  test("works from the keyboard: a band, a table row, the chip", async ({ page }) => {
    await ouvrirScores(page);
    // Focus must come after ouvrirScores has let the layout settle, as a late redraw would replace
    // the band and lose it.
    await panneau(page, "distribution").locator('.sc-bande[data-a="40"]').focus();
    await page.keyboard.press("Enter");
    const puce = panneau(page, "notation").locator(".sc-puce");
    await expect(puce).toHaveText(/^notes 40–50/);
    await puce.focus();
    await page.keyboard.press("Enter");
    await expect(puce).toHaveCount(0);
    const ligne = lignes(page).nth(2);
    const sym = (await ligne.getAttribute("data-sym"))!;
    await ligne.focus();
    await page.keyboard.press("Enter");
    await expect(panneau(page, "notation").locator("tr.sel")).toHaveAttribute("data-sym", sym);
    // The space after the symbol matters: without it, a longer symbol with the same beginning
    // would match.
    await expect(panneau(page, "profil").locator(".pan-h .sub")).toHaveText(new RegExp(`^${sym} `));
  });

  test("English follows, and an exchange off the BRVM profiles five pillars", async ({ page }) => {
    await ouvrirScores(page);
    await choisirLangue(page, "en");
    await expect(panneau(page, "distribution").locator("h2")).toHaveText("Score distribution");
    // Six axes on the BRVM against five on the exchange chosen below: the difference is the
    // dividend pillar.
    await expect(panneau(page, "profil").locator(".rax")).toHaveCount(6);
    await expect(panneau(page, "profil").locator(".rax").first()).toContainText("LIQ.");
    await expect(panneau(page, "notation").locator("thead")).toContainText("Dividend");
    await verifierAccessibilite(page, "scores, anglais");
    await choisirPlace(page, /BVC|Casablanca/);
    await expect(panneau(page, "profil").locator(".rax")).toHaveCount(5);
    await expect(panneau(page, "profil")).toContainText("The dividend pillar is computed on the BRVM only.");
    // The language is changed while the notice is on screen, so the notice itself has to be
    // translated in place.
    await choisirLangue(page, "fr");
    await expect(panneau(page, "profil")).toContainText("Le pilier dividende n'est calculé que sur la BRVM.");
  });

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirScores(page);
    await choisirLangue(page, "fr");
    // A band is filtered before the loop, so each theme is pictured and checked with a pressed
    // band and the chip showing.
    await panneau(page, "distribution")
      .locator('.sc-bande[data-a="50"]')
      .click({ position: { x: 4, y: 6 } });
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      await page.waitForTimeout(250);
      await page.screenshot({ path: info.outputPath(`scores-${cle}.png`) });
      await verifierAccessibilite(page, `scores, thème ${cle}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    // Anything wider than the 390 px viewport would make the whole page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("scores-telephone.png"), fullPage: true });
    await verifierAccessibilite(page, "scores, téléphone");
  });
});

test.describe("on the hostile set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("hostile names and symbols stay text and run no script", async ({ page }) => {
    // The watchers must be in place before the page loads, or a script run at start-up would go
    // unrecorded.
    const { dialogues, erreurs } = guetterScripts(page);
    await isolerPreferences(page);
    await page.goto(`${demo.url}/app/`);
    await connecterParApi(page, COMPTE_PRO);
    await page.reload();
    await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
    await allerA(page, "scores");
    const points = page.locator("#work .sc-pt");
    await expect(points.first()).toBeVisible();
    // Hovering brings up whatever the page shows for a dot, so the hostile names pass through that
    // path too. Five dots at most, fewer if the exchange has fewer.
    for (let i = 0; i < Math.min(await points.count(), 5); i++) await points.nth(i).hover();
    // A symbol named like an object's own member is a security like any other.
    await choisirPlace(page, /NGX/);
    // On a plain object used as a lookup table, this key finds the inherited method even when
    // nothing was stored. The profile and the table must both show the security itself.
    await page.locator('#work .sc-pt[data-sym="hasOwnProperty"]').click();
    await expect(panneau(page, "profil").locator(".pan-h .sub")).toHaveText(/^hasOwnProperty /);
    await expect(panneau(page, "notation").locator("tr.sel")).toHaveAttribute("data-sym", "hasOwnProperty");
    // Elements of these kinds would exist only if a hostile string had been parsed as markup.
    expect(await page.locator("#work img[src='x'], #work svg[onload], #work script").count()).toBe(0);
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
    expect(dialogues).toEqual([]);
    expect(erreurs).toEqual([]);
  });
});

test.describe("on the complete set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("complet");

  test("the largest exchange: tall stacks stay above the labels, and every row is listed", async ({
    page,
  }, info) => {
    test.setTimeout(90_000);
    await ouvrirScores(page, demo.url);
    await choisirLangue(page, "fr");
    await choisirPlace(page, /JSE/);
    const svg = panneau(page, "distribution").locator(".sc-distrib");
    // The same 270 is expected of the table below: each security has its dot and its row. It also
    // ensures that the dots are drawn before they are measured.
    await expect(svg.locator(".sc-pt")).toHaveCount(270);
    // In SVG, y grows downwards, so the largest value is the lowest dot and the smallest is the
    // highest label. Only texts made of digits count as labels, which leaves out symbols and
    // words. With the lowest centre at 300, bas is 309.5; labels at 330 give a limit of 322, and
    // the check passes.
    const mesure = await svg.evaluate((el) => {
      const bas = Math.max(
        ...[...el.querySelectorAll(".sc-pt")].map((c) => Number(c.getAttribute("cy")) + 9.5),
      );
      const labels = Math.min(
        ...[...el.querySelectorAll("text")]
          .filter((t) => /^\d+$/.test(t.textContent ?? ""))
          .map((t) => Number(t.getAttribute("y"))),
      );
      return { bas, labels, h: Number(el.getAttribute("height")) };
    });
    expect(mesure.bas).toBeLessThan(mesure.labels - 8);
    expect(mesure.h).toBeGreaterThan(260);
    await expect(lignes(page)).toHaveCount(270);
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
    await page.mouse.move(10, 10);
    await page.screenshot({ path: info.outputPath("scores-jse.png"), fullPage: true });
    await verifierAccessibilite(page, "scores, JSE");
  });

  test("cost of dessinerDistribution on the largest exchange (printed, not asserted)", async ({ page }) => {
    test.setTimeout(120_000);
    const banc = await construireBanc("tests/scores.banc.tsx");
    const jeu = genererJeu({ taille: "complet", seance: "2026-08-05" });
    let plus: Titre[] = [];
    let code = "";
    // Keeps the exchange with the most scored securities; on a tie the first one stays, as the
    // comparison is strict. Securities without scores are not handed to the drawing.
    for (const m of jeu.payload.marches ?? []) {
      const notes = (m.titres ?? []).filter((t) => t.scores);
      if (notes.length > plus.length) [plus, code] = [notes, m.code];
    }
    // The page exists only through this route, which must be set before the navigation. Closing
    // script tags inside the bundle are escaped because the HTML parser would end the inline
    // script at the first one; in a JavaScript string the escaped form has the same value.
    await page.route("**/banc-scores", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"><style>${banc.css}</style></head><body><script>${banc.js.replace(/<\/script/gi, "<\\/script")}</script></body></html>`,
      }),
    );
    await page.goto(`${demo.url}/banc-scores`);
    const durees = await page.evaluate(
      ({ lignes, fois }) =>
        (
          window as unknown as { mesurerDistribution: (l: unknown[], n: number) => number[] }
        ).mesurerDistribution(lignes, fois),
      { lignes: plus, fois: 60 },
    );
    // The first 10 of the 60 draws are dropped as warm-up, which leaves 50. The comparison
    // function is needed because sort would otherwise order numbers as text.
    const tries = durees.slice(10).sort((a, b) => a - b);
    // Picks by rank: with 50 values, 0.5 takes index 25 and 0.9 index 45. For 1 the index would be
    // 50, past the end, so it is held at 49, the slowest draw.
    const q = (p: number) => tries[Math.min(tries.length - 1, Math.floor(p * tries.length))] ?? 0;
    const ligne = `[banc] dessinerDistribution, ${code} (${plus.length} valeurs), Chromium : médiane ${q(0.5).toFixed(2)} ms, p90 ${q(0.9).toFixed(2)} ms, max ${q(1).toFixed(2)} ms`;
    console.log(ligne);
    // The annotation carries the same line into the test report, where it can be found without the
    // console output.
    test.info().annotations.push({ type: "banc", description: ligne });
    // Only the number of draws is asserted, so a slow or busy machine does not fail the test on
    // its timings.
    expect(durees).toHaveLength(60);
  });
});
