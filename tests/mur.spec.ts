// The dashboard wall against the demo upstream: three securities dragged from the side column and
// the listing, a reorder by the header, a reload that keeps the wall, the search, a dead card,
// accessibility in each state, the four themes and a phone, and the cost of a 40-card wall.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { allerA, choisirLangue, choisirTheme, isolerPreferences, THEMES } from "./pilotes/espace.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * The storage entry the wall is read from. The tests write it directly to start from a known wall.
 */
const CLE_MUR = "zeb-terminal-mur";

/**
 * Opens the wall, on a given content if there is one. Without mur the storage is left alone, while
 * an empty array writes an explicitly empty wall. The write must follow the first navigation, as
 * storage belongs to the origin, and precede the reload, so that the app starts on it.
 */
async function ouvrir(page: Page, mur?: { sym: string; place: string }[]): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${urlDemo()}/app/`);
  await connecterParApi(page, COMPTE_PRO);
  if (mur)
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [CLE_MUR, JSON.stringify(mur)] as const);
  await page.reload();
  await expect(page.locator("#work .gr")).toBeVisible({ timeout: 60_000 });
  await allerA(page, "mur");
  await expect(page.locator("#work .mur")).toBeVisible();
}

/** Cards of the loaded payload: the first `parPlace` securities of each exchange, in payload order. */
async function cartesDuPayload(page: Page, parPlace: number): Promise<{ sym: string; place: string }[]> {
  // Reads the app's data through React's internals, as the page offers no direct access here. n is
  // passed as an argument because the function runs in the browser and cannot see parPlace.
  return page.evaluate((n) => {
    type Marche = { code: string; titres?: { sym: string }[] };
    type Magasin = { lire?: () => { D: { marches?: Marche[] } }; abonner?: unknown };
    type Fibre = { return: Fibre | null; memoizedProps?: { value?: Magasin } };
    const el = document.querySelector("#work") as unknown as Record<string, unknown> | null;
    // React ends this property name with a random suffix, so it is found by its prefix.
    const cle = el ? Object.keys(el).find((k) => k.startsWith("__reactFiber$")) : undefined;
    let f = (cle ? el?.[cle] : null) as Fibre | null;
    // Climbs from the element to its ancestors until a context provider carries the store.
    while (f) {
      const m = f.memoizedProps?.value;
      // The store is known by its two functions, since other providers on the way also have a
      // value.
      if (m && typeof m.lire === "function" && typeof m.abonner === "function") {
        const cartes: { sym: string; place: string }[] = [];
        // The cards come out grouped by exchange: with n = 5, the first five entries share one
        // exchange. An exchange without securities adds nothing.
        for (const mk of m.lire().D.marches ?? [])
          for (const t of (mk.titres ?? []).slice(0, n)) cartes.push({ sym: t.sym, place: mk.code });
        return cartes;
      }
      f = f.return;
    }
    // Fails here with a clear cause rather than returning an empty list that would break a later
    // assertion.
    throw new Error("magasin introuvable");
  }, parPlace);
}

/** A drag with the browser's own transfer record, from a source element to a drop target. */
async function glisser(page: Page, source: Locator, cible: Locator): Promise<void> {
  // One record, created in the page, is handed to the five events, so what dragstart writes is
  // still there for drop. The events are dispatched directly and the mouse does not move.
  const dt = await page.evaluateHandle(() => new DataTransfer());
  await source.dispatchEvent("dragstart", { dataTransfer: dt });
  await cible.dispatchEvent("dragenter", { dataTransfer: dt });
  await cible.dispatchEvent("dragover", { dataTransfer: dt });
  await cible.dispatchEvent("drop", { dataTransfer: dt });
  await source.dispatchEvent("dragend", { dataTransfer: dt });
}

/**
 * One immediate read of the symbols in document order. After an action that changes the wall,
 * callers poll it.
 */
const cartes = (page: Page) =>
  page.locator("#work .mur-carte").evaluateAll((els) => els.map((e) => e.getAttribute("data-sym")));
const tete = (page: Page, sym: string) => page.locator(`#work .mur-carte[data-sym="${sym}"] .mur-tete`);

test("three securities dragged onto the wall, one reordered by its header, all kept on reload", async ({
  page,
}) => {
  await ouvrir(page, []);
  await expect(page.locator("#work .mur")).toContainText("Le tableau de bord est vide");
  await verifierAccessibilite(page, "mur vide");

  const sources = page.locator("#spCote [data-sym][draggable='true']");
  // The third source being visible proves there are enough for the loop.
  await expect(sources.nth(2)).toBeVisible();
  // Symbols in the order of the drops. Each drop is made on the wall itself and not on a card, so
  // the wall should end in this same order.
  const syms: string[] = [];
  for (const k of [0, 1, 2]) {
    const source = sources.nth(k);
    syms.push((await source.getAttribute("data-sym")) ?? "");
    await glisser(page, source, page.locator("#work .mur"));
  }
  await expect(page.locator("#work .mur-carte")).toHaveCount(3);
  expect(await cartes(page)).toEqual(syms);
  await expect(page.locator("#work .mur-compte")).toHaveText("3 valeurs au tableau");
  await expect(page.locator("#work .mur-carte .dv-bloc").first()).toBeVisible();
  await verifierAccessibilite(page, "mur, trois cartes");

  // The first card dropped on the third lands just before it; the end slot takes a card last.
  await glisser(page, tete(page, syms[0] ?? ""), page.locator(`#work .mur-carte[data-sym="${syms[2]}"]`));
  // Traced with A, B, C: dropping A on C gives B, A, C, then dropping B on the end slot gives A,
  // C, B. That last order differs from the first, so the reload below cannot pass by restoring the
  // initial one.
  await expect.poll(() => cartes(page)).toEqual([syms[1], syms[0], syms[2]]);
  await glisser(page, tete(page, syms[1] ?? ""), page.locator("#work .mur-fin"));
  await expect.poll(() => cartes(page)).toEqual([syms[0], syms[2], syms[1]]);

  await page.reload();
  // Accepts either screen, since the app may reopen on the wall; allerA then makes sure of it.
  await expect(page.locator("#work .gr, #work .mur").first()).toBeVisible({ timeout: 60_000 });
  await allerA(page, "mur");
  await expect.poll(() => cartes(page)).toEqual([syms[0], syms[2], syms[1]]);

  // A card opens the stock page of its security.
  await page.locator(`#work .mur-carte[data-sym="${syms[2]}"] .mur-ouvrir`).click();
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "valeur");
});

test("the search adds from any exchange, a dead card stays until removed, and the keyboard reaches all", async ({
  page,
}) => {
  // No security of the payload has this symbol, which makes the card a dead one.
  await ouvrir(page, [{ sym: "DISPARU", place: "brvm" }]);
  await expect(page.locator("#work .mur-morte")).toContainText("Valeur absente de la cote");
  const champ = page.getByPlaceholder("Ajouter une valeur — symbole ou raison sociale");
  // One letter opens no suggestion and two letters do, so the search starts at the second
  // character.
  await champ.fill("s");
  await expect(page.locator("#work .mur-suggestions")).toHaveCount(0);
  await champ.fill("so");
  const boutons = page.locator("#work .mur-suggestions button");
  await expect(boutons.first()).toBeVisible();
  expect(await boutons.count()).toBeLessThanOrEqual(8);
  await verifierAccessibilite(page, "mur, suggestions");
  // By keyboard: Tab from the field to the first suggestion, Enter adds it.
  await champ.press("Tab");
  await expect(boutons.first()).toBeFocused();
  // Read before Enter, because adding the security empties the field.
  const sym = (await boutons.first().locator("b").textContent()) ?? "";
  await page.keyboard.press("Enter");
  await expect(champ).toHaveValue("");
  // The new card goes after the dead one, which keeps its place on the wall.
  await expect.poll(() => cartes(page)).toEqual(["DISPARU", sym]);
  await page.locator("#work .mur-morte").getByRole("button", { name: "Retirer du tableau" }).click();
  await expect.poll(() => cartes(page)).toEqual([sym]);
  await page.getByRole("button", { name: "Vider le tableau" }).click();
  await expect(page.locator("#work .mur")).toContainText("Le tableau de bord est vide");
});

test("four themes and a phone (screenshots)", async ({ page }, info) => {
  test.setTimeout(90_000);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrir(page, []);
  // Two exchanges' securities around a dead card.
  const [a, , b] = await cartesDuPayload(page, 1);
  // The payload can be read only once the app is loaded, hence an empty wall first, then this
  // write and a second reload. With one security per exchange, a comes from the first exchange and
  // b from the third.
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [
    CLE_MUR,
    JSON.stringify([a, { sym: "DISPARU", place: "brvm" }, b]),
  ] as const);
  await page.reload();
  // The dead card counts among the three. No call to allerA is needed: the app reopens on the
  // wall.
  await expect(page.locator("#work .mur-carte")).toHaveCount(3, { timeout: 60_000 });
  await choisirLangue(page, "fr");
  for (const [cle, libelle] of THEMES) {
    await choisirTheme(page, cle, libelle);
    await page.waitForTimeout(250);
    await page.screenshot({ path: info.outputPath(`mur-${cle}.png`) });
    await verifierAccessibilite(page, `mur, thème ${cle}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: info.outputPath("mur-telephone.png"), fullPage: true });
  await verifierAccessibilite(page, "mur, téléphone");
});

test("cost of a 40-card wall: first render and a drag reorder (printed, not asserted)", async ({ page }) => {
  test.setTimeout(120_000);
  await ouvrir(page, []);
  // Forty securities of the payload, five from each exchange in turn.
  const mur = (await cartesDuPayload(page, 5)).slice(0, 40);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [CLE_MUR, JSON.stringify(mur)] as const);
  await page.reload();
  // The terminal reopens on the wall; the render is measured on coming back to it.
  await expect(page.locator("#work .gr, #work .mur").first()).toBeVisible({ timeout: 60_000 });
  // Leaves the wall so that coming back mounts the 40 cards anew, without the cost of loading the
  // page in the measure.
  await allerA(page, "marche");
  await expect(page.locator("#work .gr")).toBeVisible();
  // Installed after the last reload, which would have removed it. Without buffering, the long
  // tasks of the load are not reported.
  await page.evaluate(() => {
    const w = window as unknown as { __taches: number[] };
    w.__taches = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__taches.push(e.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  // Runs one action and returns the time until the next painted frame and the longest task
  // meanwhile. The list is emptied first, so each measure stands alone. Both times come from the
  // page's clock, but the total includes the exchanges between the test and the browser, and the
  // waiting assertions inside the action.
  const mesurer = async (agir: () => Promise<void>) => {
    await page.evaluate(() => {
      (window as unknown as { __taches: number[] }).__taches = [];
    });
    const t0 = await page.evaluate(() => performance.now());
    await agir();
    // The timer set in the frame callback fires after the paint, so the drawing is included.
    const t1 = await page.evaluate(
      () =>
        new Promise<number>((ok) => requestAnimationFrame(() => setTimeout(() => ok(performance.now()), 0))),
    );
    const taches = await page.evaluate(() => (window as unknown as { __taches: number[] }).__taches);
    // 0 means that no task reached 50 ms, not that nothing ran.
    return { total: t1 - t0, longue: taches.length ? Math.max(...taches) : 0 };
  };
  const rendu = await mesurer(async () => {
    await allerA(page, "mur");
    await expect(page.locator("#work .mur-carte")).toHaveCount(mur.length);
  });
  const premier = mur[0]?.sym ?? "";
  // Position 10 counted from zero, thus the eleventh card.
  const dixieme = mur[10]?.sym ?? "";
  const deplacement = await mesurer(async () => {
    await glisser(page, tete(page, premier), page.locator(`#work .mur-carte[data-sym="${dixieme}"]`));
    // The card leaves position 0, so the target slides from 10 to 9; inserted just before it, the
    // card ends at 9.
    await expect.poll(() => cartes(page).then((c) => c.indexOf(premier))).toBe(9);
  });
  const f = (x: number) => (x === 0 ? "< 50 ms (aucune tâche longue)" : `${x.toFixed(0)} ms`);
  const ligne = `[banc] mur de ${mur.length} cartes, Chromium : premier rendu, tâche la plus longue ${f(rendu.longue)} (jusqu'à l'image ${rendu.total.toFixed(0)} ms) ; déplacement par glisser, tâche la plus longue ${f(deplacement.longue)} (jusqu'à l'image ${deplacement.total.toFixed(0)} ms)`;
  console.log(ligne);
  // Puts the same line in the test report, where it can be read without the console.
  test.info().annotations.push({ type: "banc", description: ligne });
  // The one firm check on the result: the reorder neither lost nor doubled a card.
  expect(await cartes(page)).toHaveLength(mur.length);
});
