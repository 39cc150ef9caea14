// The listing screen against the demo upstream: the complete set's bands, a band click filtering the
// list and the screener drawer, a past weekly session replayed from the weekly closes, the keyboard,
// English, the hostile set, accessibility in each state, four themes and a phone.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_PRO, connecterParApi } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import { allerA, choisirLangue, choisirTheme, isolerPreferences, THEMES } from "./pilotes/espace.ts";
import { tiroir } from "./pilotes/rail.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * Signing in happens on an already loaded page, and the reload then starts the app again with that
 * session. French is set before the screen opens because the tests compare French labels and
 * decimal commas.
 */
async function ouvrir(page: Page, url: string): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, COMPTE_PRO);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await choisirLangue(page, "fr");
  await allerA(page, "cote");
  await expect(panneau(page, "cote")).toBeVisible();
  // The panels mount one after another: the table's rows say it is in.
  await expect(lignes(page).first()).toBeVisible();
}

/**
 * The child selector keeps the match to panels placed directly in the grid. These helpers return
 * locators, which are resolved again at each use, so they stay valid after the app redraws.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
const bandes = (page: Page) => panneau(page, "repartition").locator(".ct-bande");
const lignes = (page: Page) => panneau(page, "cote").locator("tbody tr[data-sym]");
const choixSeance = (page: Page) => panneau(page, "repartition").locator("select");

/**
 * Reads the count of each band in a single pass, in display order. A band without its count
 * element gives NaN, which fails both the positive check and the sum.
 */
async function comptes(page: Page): Promise<number[]> {
  return bandes(page).evaluateAll((bs) => bs.map((b) => Number(b.querySelector("b")?.textContent)));
}

/**
 * Turns a French figure into a number: "1 234,5" loses its spaces, gets a point and gives 1234.5.
 * The \s class also covers no-break spaces. Null or empty text gives 0, and a dash gives NaN, so
 * callers must strip a percent sign first.
 */
const nombreLu = (t: string | null) => Number((t ?? "").replace(/\s/g, "").replace(",", "."));

/** The universe's weekly closes, read from the store as the screen reads them. */
async function hebdos(page: Page): Promise<Record<string, [number, number][]>> {
  // Works inside the page: it starts at the React node behind #work and climbs through the parents
  // until one carries the store in its value prop. Only plain pairs are returned, since functions
  // can't cross back to the test.
  return page.evaluate(() => {
    type Etat = { univ: { sym: string; h?: [number, number][] }[] };
    type Magasin = { lire?: () => Etat; abonner?: unknown };
    type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
    const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
    // React ends this property name with a random suffix, so it has to be found by its prefix.
    const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
    let f = (cle ? el?.[cle] : null) as Fibre | null;
    while (f) {
      // The store is recognised by its shape, a value with both lire and abonner as functions.
      // Other providers met on the way up are passed over.
      const m = f.memoizedProps?.value;
      if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
        // A security without weekly closes gets an empty list, so the callers can filter it like
        // the others.
        return Object.fromEntries(m.lire().univ.map((t) => [t.sym, t.h ?? []]));
      }
      f = f.return;
    }
    // Throwing here separates a failed lookup from a universe that is really empty, which would
    // otherwise give misleading counts later.
    throw new Error("magasin introuvable");
  });
}

test.describe("on the complete set", () => {
  const demo = demoDuBloc("complet");

  test("bands hold every row; a band click filters the list and the drawer, its chip clears it", async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await ouvrir(page, demo.url);
    // count() does not wait for rows to arrive. It relies on ouvrir having already waited for the
    // first one.
    const total = await lignes(page).count();
    expect(total).toBeGreaterThan(20);
    const n = await comptes(page);
    expect(n).toHaveLength(7);
    // The BRVM's first rows close exactly on the band edges; every band holds some.
    for (const c of n) expect(c).toBeGreaterThan(0);
    // The band counts must add up to the number of rows: a row left out of the bands, or counted
    // in two of them, would shift the sum.
    expect(n.reduce((a, b) => a + b, 0)).toBe(total);
    await expect(panneau(page, "cote").locator(".pan-h .sub")).toHaveText(
      `${total} valeurs — cliquez une ligne`,
    );
    await expect(panneau(page, "apercu").locator("svg").first()).toBeVisible();
    await verifierAccessibilite(page, "cote, dernière séance");

    // Index 4 is the fifth band, the one whose chip reads +0,5 à +2. The expected count n[4] was
    // read before the click, so the filtered list is compared with an independent figure.
    await bandes(page).nth(4).click();
    await expect(bandes(page).nth(4)).toHaveAttribute("aria-pressed", "true");
    await expect(lignes(page)).toHaveCount(n[4] as number);
    await expect(panneau(page, "cote").locator(".pan-h .sub")).toHaveText(`${n[4]} valeurs sur ${total}`);
    const jours = await lignes(page).evaluateAll((rs) =>
      rs.map((r) => r.querySelectorAll("td")[4]?.textContent),
    );
    for (const j of jours) {
      // A cell reading "+1,25 %" becomes 1.25 here. A missing cell becomes 0 and fails the lower
      // bound. The band includes 0.5 and excludes 2, so a change of exactly 2 belongs to the next
      // one.
      const v = nombreLu((j ?? "").replace("%", ""));
      expect(v).toBeGreaterThanOrEqual(0.5);
      expect(v).toBeLessThan(2);
    }
    await expect(panneau(page, "repartition").locator(".pan-h .ct-puce")).toHaveText(
      `+0,5 à +2 · ${n[4]} valeurs ✕`,
    );
    await verifierAccessibilite(page, "cote, bande choisie");

    // The drawer, on another screen, follows the same band.
    await allerA(page, "marche");
    await page.locator(".c-bas .bb-screener").click();
    await expect(tiroir(page).locator("tbody tr[data-sym]")).toHaveCount(n[4] as number);
    await page.locator(".c-bas .bb-screener").click();
    await allerA(page, "cote");
    // The filter has to survive leaving the screen and coming back, since the chip that clears it
    // is used next.
    await expect(lignes(page)).toHaveCount(n[4] as number);
    await panneau(page, "repartition").locator(".pan-h .ct-puce").click();
    await expect(lignes(page)).toHaveCount(total);

    // Sorting by score keeps the rows without scores last, in both directions.
    const note = panneau(page, "cote").locator("thead th").nth(10);
    // One click per sort direction. The values are read again after each click because the rows
    // have moved.
    for (const _ of [0, 1]) {
      await note.click();
      const notes = await lignes(page).evaluateAll((rs) =>
        rs.map((r) => r.querySelectorAll("td")[10]?.textContent),
      );
      // From the first dash onward, all cells must be dashes. With 72, 65, —, — the index is 2 and
      // the slice holds two dashes. A list without dashes gives -1 and has nothing to check.
      const premierTiret = notes.indexOf("—");
      if (premierTiret >= 0) expect(notes.slice(premierTiret).every((x) => x === "—")).toBe(true);
    }
  });

  test("a past weekly session is replayed from the weekly closes; back to today restores the list", async ({
    page,
  }) => {
    test.setTimeout(300_000);
    await ouvrir(page, demo.url);
    const total = await lignes(page).count();
    const options = await choixSeance(page)
      .locator("option")
      .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
    // The empty value stands for today's session. The end of the test expects the select to hold
    // it again after the return button.
    expect(options[0]).toBe("");
    // More than fifty options guarantees that index 40, used just below, exists and lies well in
    // the past.
    expect(options.length).toBeGreaterThan(50);
    const jour = Number(options[40]);
    await choixSeance(page).selectOption(String(jour));
    await expect(panneau(page, "repartition").locator(".ct-entete .ct-bouton")).toHaveText(
      "revenir à aujourd’hui",
    );

    const h = await hebdos(page);
    // A security belongs to the replayed session if it has at least one close on or before that
    // day. One whose first close comes later must be absent from the list.
    const attendus = Object.entries(h).filter(([, pts]) => pts.some((p) => p[0] <= jour));
    await expect(lignes(page)).toHaveCount(attendus.length);
    const comptesPasses = await comptes(page);
    expect(comptesPasses.reduce((a, b) => a + b, 0)).toBe(attendus.length);
    // Eight rows are compared figure by figure. The row count and the band sum above cover the
    // whole list.
    for (const r of await lignes(page)
      .all()
      .then((ls) => ls.slice(0, 8))) {
      const sym = (await r.getAttribute("data-sym")) as string;
      const pts = (h[sym] ?? []).filter((p) => p[0] <= jour);
      // The points must be in date order: the last one kept is the close shown, and the one before
      // it is the base of the change.
      const g = pts[pts.length - 1] as [number, number];
      const prec = pts[pts.length - 2];
      const cours = nombreLu(await r.locator("td").nth(3).textContent());
      // The tolerance follows the size of the price. Below 50, two digits allow a gap under 0.005;
      // from 50 up, zero digits allow one under 0.5, so 1234.4 shown as 1 234 passes.
      expect(cours).toBeCloseTo(g[1], Math.abs(g[1]) < 50 ? 2 : 0);
      // A close of 1050 after 1000 gives (1.05 - 1) * 100, so 5. With no earlier close, or an
      // earlier close of zero, the expected change is 0, which avoids a division by zero.
      const chg = prec && prec[1] !== 0 ? (g[1] / prec[1] - 1) * 100 : 0;
      const jourLu = nombreLu((await r.locator("td").nth(4).textContent())?.replace("%", "") ?? "");
      expect(jourLu).toBeCloseTo(chg, 1);
    }
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined/);
    await verifierAccessibilite(page, "cote, séance passée");

    await panneau(page, "repartition").locator(".ct-entete .ct-bouton").click();
    await expect(lignes(page)).toHaveCount(total);
    await expect(choixSeance(page)).toHaveValue("");
  });

  test("works from the keyboard, with filters combined, and in English", async ({ page }) => {
    test.setTimeout(300_000);
    await ouvrir(page, demo.url);
    await bandes(page).nth(3).focus();
    await page.keyboard.press("Enter");
    await expect(bandes(page).nth(3)).toHaveAttribute("aria-pressed", "true");
    // Focus must still be on the same band after Enter, because Space is sent to whatever has
    // focus and has to release that band.
    await page.keyboard.press(" ");
    await expect(bandes(page).nth(3)).toHaveAttribute("aria-pressed", "false");

    const recherche = panneau(page, "cote").locator('input[type="search"]');
    await recherche.focus();
    await page.keyboard.type("SNTS");
    await expect(lignes(page)).toHaveCount(1);
    const ligne = lignes(page).first();
    await ligne.focus();
    await page.keyboard.press("Enter");
    await expect(ligne).toHaveClass(/sel/);
    // Clearing the search here matters for the next step: the sector count must come from the full
    // list, not from the single row found.
    await panneau(page, "cote").getByRole("button", { name: "Tout afficher" }).click();
    await expect(recherche).toHaveValue("");

    // A sector chip and the watched-only toggle without a watched security show nothing.
    const secteur = panneau(page, "cote").locator(".ct-filtres .ct-puce").nth(1);
    await secteur.click();
    const dansSecteur = await lignes(page).count();
    expect(dansSecteur).toBeGreaterThan(0);
    await recherche.fill("zzzz-aucune");
    // Given one string, toHaveText also requires a single matching cell, so the empty table must
    // hold just its message.
    await expect(panneau(page, "cote").locator("tbody td")).toHaveText(
      "Aucun instrument dans cette classe pour la place sélectionnée.",
    );
    await recherche.fill("");
    // Emptying the search brings back the sector's rows, not the full list: the two filters
    // combine and are cleared separately.
    await expect(lignes(page)).toHaveCount(dansSecteur);

    await choisirLangue(page, "en");
    await expect(panneau(page, "repartition").locator("h2")).toHaveText("Distribution of changes");
    await expect(panneau(page, "cote").locator("thead")).toContainText("Turnover");
    await expect(panneau(page, "cote").getByRole("button", { name: "Show all" })).toBeVisible();
    await verifierAccessibilite(page, "cote, anglais");
    await choisirLangue(page, "fr");
  });

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(300_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrir(page, demo.url);
    // A band stays pressed so that each capture and accessibility check includes the selected
    // state and its chip.
    await bandes(page).nth(5).click();
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      // The pointer is parked in a corner so that no hover style shows in the captures. The pause
      // then lets the new colours settle.
      await page.mouse.move(10, 10);
      await page.waitForTimeout(250);
      await page.screenshot({ path: info.outputPath(`cote-${cle}.png`) });
      await verifierAccessibilite(page, `cote, thème ${cle}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    // A scroll width above 390 would mean that something sticks out of the phone's window and
    // makes the page scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("cote-telephone.png") });
    await verifierAccessibilite(page, "cote, téléphone");
  });
});

test.describe("on the hostile set", () => {
  const demo = demoDuBloc("hostile");

  test("hostile names, sectors and symbols run no script and break nothing", async ({ page }) => {
    test.setTimeout(300_000);
    // The watch starts before the page opens, so dialogs and errors raised during loading are
    // recorded too.
    const guet = guetterScripts(page);
    await ouvrir(page, demo.url);
    expect(await lignes(page).count()).toBeGreaterThan(0);
    await panneau(page, "cote").locator(".ct-filtres .ct-puce").last().click();
    // Index 0 is today's session, so this picks a past one and makes the table redraw its hostile
    // names from the weekly closes.
    await choixSeance(page).selectOption({ index: 2 });
    await panneau(page, "cote").locator("thead th").nth(2).click();
    await panneau(page, "cote").locator("thead th").nth(12).click();
    await bandes(page).nth(3).click();
    // An image with this source would exist only if a hostile string had been inserted as markup.
    // Shown as text, it creates no element.
    await expect(page.locator("#work img[src='x']")).toHaveCount(0);
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|\[object/);
    expect(guet.dialogues).toEqual([]);
    expect(guet.erreurs).toEqual([]);
    await verifierAccessibilite(page, "cote, jeu hostile");
  });
});
