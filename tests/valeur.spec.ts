// The stock page against the demo upstream: reached from the tape and the heat map, its toolbar,
// the company tile across exchanges, the hostile set, accessibility, four themes and a phone, and
// the cost of a pick from the tape.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import {
  choisirLangue,
  choisirPlace,
  choisirTheme,
  ecran,
  isolerPreferences,
  THEMES,
} from "./pilotes/espace.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * The child combinator limits the match to panels placed directly in the grid.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
/**
 * The tests read most chart changes from this one line: it names the security and shows the scale,
 * the chart type and the compared index.
 */
const legende = (page: Page) => panneau(page, "graphe").locator(".clegend");
const tuileSociete = (page: Page) => page.locator("#work .pan.sf");

/**
 * Goes from signing in to the stock page in a fixed order: the market screen must be up before the
 * tape can be used, and a security must be picked before the symbol chip opens its page. The url
 * parameter lets the later groups run the same steps against their own demo.
 */
async function ouvrirValeur(page: Page, url = urlDemo(), compte = COMPTE_PRO): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, compte);
  await page.reload();
  await expect(page.locator("#work .carte-m")).toBeVisible({ timeout: 60_000 });
  await choisirLangue(page, "fr");
  // The remembered symbol may not be listed in this data set: pick one from the tape first.
  const premier = page.locator(".tape .tape-c:not([aria-hidden]) .tape-i:not(.ix)").first();
  // Dispatching the event skips Playwright's wait for a visible, stable target, which a tape item
  // that is moving or out of view might never satisfy.
  await premier.dispatchEvent("click");
  await page.locator(".work-sym").click();
  await expect.poll(() => ecran(page)).toBe("valeur");
  await expect(page.locator("#work .vl-tete")).toBeVisible();
}

/** The symbol of the tape's n-th security that is not the one shown. */
async function autreDuBandeau(page: Page): Promise<{ sym: string; clic: () => Promise<void> }> {
  const actuel = (await page.locator(".work-sym").textContent())?.trim() ?? "";
  // Strips marked aria-hidden are skipped, as are the items with class ix, so the count and the
  // positions refer to the remaining entries only.
  const items = page.locator(".tape .tape-c:not([aria-hidden]) .tape-i:not(.ix)");
  const n = await items.count();
  for (let i = 0; i < n; i++) {
    const item = items.nth(i);
    const sym = ((await item.locator("b").textContent()) ?? "").trim();
    // The click is returned as a function, not performed, so the caller knows which symbol to
    // expect before anything changes.
    if (sym && sym !== actuel) return { sym, clic: () => item.dispatchEvent("click") };
  }
  throw new Error("aucun autre titre dans le bandeau");
}

test.describe("on the small set", () => {
  test("a pick from the tape and from the heat map is followed by the stock page", async ({ page }) => {
    await ouvrirValeur(page);
    const { sym, clic } = await autreDuBandeau(page);
    // One pick must reach both the symbol chip and the chart legend, without leaving the stock
    // page.
    await clic();
    await expect(page.locator(".work-sym")).toHaveText(sym);
    await expect(legende(page)).toContainText(`${sym} ·`);
    expect(await ecran(page)).toBe("valeur");

    // From the heat map: the market screen picks, the symbol chip opens the stock page on it.
    await page.keyboard.press("Escape");
    await expect.poll(() => ecran(page)).toBe("marche");
    const tuile = page.locator("#work .carte-m .ht").nth(2);
    // Read before the click, while the tile is certain to be on screen, then compared with the
    // legend once the stock page is open.
    const symCarte = (await tuile.getAttribute("data-sym"))!;
    await tuile.click();
    await page.locator(".work-sym").click();
    await expect.poll(() => ecran(page)).toBe("valeur");
    await expect(legende(page)).toContainText(`${symCarte} ·`);
    // These strings are what a missing number or an object turns into when it is formatted as
    // text.
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
    await verifierAccessibilite(page, "page valeur");
  });

  test("the toolbar sets the type, the scale, the overlays and the index, by pointer and keyboard", async ({
    page,
  }) => {
    await ouvrirValeur(page);
    const outils = panneau(page, "graphe").locator(".vl-outils");
    // Scale: percent shows the change over the period, price the currency.
    await outils.getByRole("button", { name: "Variation depuis le début de la période" }).click();
    await expect(legende(page)).toContainText("variation sur la période");
    // Role names match by substring unless told otherwise, so exact keeps this to the button
    // called just "Prix".
    await outils.getByRole("button", { name: "Prix", exact: true }).click();
    await expect(legende(page)).toContainText("FCFA");

    // Overlays: the menu stays open while switches flip; a chip follows each switch.
    await outils.getByRole("button", { name: /^Indicateurs/ }).click();
    const menu = outils.getByRole("menu");
    await expect(menu).toBeVisible();
    // Without exact, the name would also match a longer one that begins the same way, such as a
    // period of 200.
    const ema20 = menu.getByRole("menuitemcheckbox", { name: "Moyenne mobile exp. 20", exact: true });
    // The starting state is read, not assumed, so the test holds whatever the default is. If the
    // switch was on, it must go off and its chip disappear; if it was off, one chip must appear.
    const avant = await ema20.getAttribute("aria-checked");
    await ema20.click();
    await expect(ema20).toHaveAttribute("aria-checked", avant === "true" ? "false" : "true");
    await expect(menu).toBeVisible();
    const chips = outils.locator(".vl-chip");
    await expect(chips.filter({ hasText: /^MME20$/ })).toHaveCount(avant === "true" ? 0 : 1);
    await verifierAccessibilite(page, "page valeur, menu des indicateurs ouvert");
    // A click outside the toolbar closes the menu.
    await page.locator("#work .vl-tete").click();
    await expect(menu).toHaveCount(0);

    // Type menu by keyboard: open, choose "Ligne", closed.
    const type = outils.locator(".vl-b").first();
    await type.focus();
    await page.keyboard.press("Enter");
    await expect(outils.getByRole("menu")).toBeVisible();
    await outils.getByRole("menuitemradio", { name: "Ligne" }).focus();
    await page.keyboard.press("Enter");
    // Unlike the overlay switches, choosing a chart type closes its menu.
    await expect(outils.getByRole("menu")).toHaveCount(0);
    await expect(legende(page)).toContainText("ligne");

    // The index overlay names the exchange's first index in the subtitle.
    await outils.getByRole("button", { name: "Comparer" }).click();
    await expect(legende(page)).toContainText(" · vs ");
    // The same button removes the overlay, so the legend must lose the mention it has just gained.
    await outils.getByRole("button", { name: "Comparer" }).click();
    await expect(legende(page)).not.toContainText(" · vs ");
  });

  test("the company tile follows the exchange, one request each, never the previous company", async ({
    page,
  }) => {
    const demandes: string[] = [];
    // Listening starts before the page is opened, so the first exchange's request is counted too.
    page.on("request", (r) => {
      if (r.url().includes("/api/societes")) demandes.push(new URL(r.url()).searchParams.get("place") ?? "");
    });
    // The second exchange's answer is held until the test lets it go.
    let lacher: () => void = () => undefined;
    // The promise's executor runs at once, so lacher already holds the real resolver before any
    // request can arrive. The empty function above only gives the variable a value until then.
    const retenue = new Promise<void>((r) => {
      lacher = r;
    });
    await page.route("**/api/societes?place=bvc", async (route) => {
      // Holding the request keeps the loading state on screen for as long as the assertions need
      // it. Once released, the promise stays resolved and any later request would pass straight
      // through.
      await retenue;
      await route.continue();
    });
    await ouvrirValeur(page);
    await expect(tuileSociete(page).locator(".sf-corps")).toBeVisible();
    await tuileSociete(page)
      .getByRole("button", { name: /Plus d'informations/ })
      .click();
    await expect(tuileSociete(page).getByRole("button", { name: "Réduire" })).toBeVisible();
    // Kept as the reference: after the change of exchange, the subtitle must be a different one.
    const sousBrvm = await tuileSociete(page).locator(".pan-h .sub").textContent();

    await choisirPlace(page, /BVC/);
    await expect.poll(() => ecran(page)).toBe("valeur");
    // While Casablanca's profiles load, nothing of the BRVM company is shown.
    await expect(tuileSociete(page).locator(".sf-absente")).toBeVisible();
    // The subtitle is missing altogether while loading, so the previous company's name cannot be
    // taken for the new one's.
    await expect(tuileSociete(page).locator(".pan-h .sub")).toHaveCount(0);
    lacher();
    await expect(tuileSociete(page).locator(".sf-corps")).toBeVisible();
    // The tile had been expanded under the first exchange. Finding the expand button again shows
    // that the new company starts folded.
    await expect(tuileSociete(page).getByRole("button", { name: /Plus d'informations/ })).toBeVisible();
    expect(await tuileSociete(page).locator(".pan-h .sub").textContent()).not.toBe(sousBrvm);
    await verifierAccessibilite(page, "page valeur, BVC");

    await choisirPlace(page, /BRVM/);
    await expect(tuileSociete(page).locator(".sf-corps")).toBeVisible();
    await choisirPlace(page, /BVC/);
    await expect(tuileSociete(page).locator(".sf-corps")).toBeVisible();
    // Two exchanges were visited twice each, yet each was requested once, so the second visits
    // used what was already loaded. Sorting removes any dependence on the order of arrival, and a
    // repeated request would lengthen the list and fail.
    expect(demandes.sort()).toEqual(["brvm", "bvc"]);
  });
});

test.describe("on the hostile set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("hostile names, links and profile texts run no script and open no unsafe link", async ({ page }) => {
    // Set up before the first navigation; the two lists are checked at the very end and so cover
    // the loading as well as each pick.
    const { dialogues, erreurs } = guetterScripts(page);
    await ouvrirValeur(page, demo.url);
    // The hostile profile sits under the symbol "__proto__"; the tape reaches it when it lists it.
    const items = page.locator(".tape .tape-c:not([aria-hidden]) .tape-i:not(.ix)");
    const n = await items.count();
    // Looks at the links present at the moment of the call, so it is called again after each pick.
    // Only absolute http and https addresses pass, which rules out script and relative ones, and
    // the second argument of expect prints the address when one fails.
    const liensSurs = async () => {
      const liens = await page
        .locator("#work a[href]")
        .evaluateAll((as) => as.map((a) => [a.getAttribute("href") ?? "", a.getAttribute("rel") ?? ""]));
      for (const [href, rel] of liens) {
        expect(href, href).toMatch(/^https?:\/\//);
        expect(rel).toContain("noopener");
      }
    };
    // Every security of the tape, its company tile opened when it has one.
    for (let i = 0; i < n; i++) {
      await items.nth(i).dispatchEvent("click");
      const plus = tuileSociete(page).getByRole("button", { name: /Plus d'informations/ });
      // isVisible answers at once without waiting, which suits a button that some companies do not
      // have.
      if (await plus.isVisible()) await plus.click();
      await liensSurs();
      // Profile text inserted as markup would leave one of these elements in the page, even if its
      // script never ran.
      expect(await page.locator("#work img[src='x'], #work svg[onload], #work script").count()).toBe(0);
    }
    // The profile built to break the page, under the symbol "__proto__".
    await items.filter({ hasText: "__proto__" }).first().dispatchEvent("click");
    await expect(page.locator(".work-sym")).toHaveText("__proto__");
    // The whole tag must be readable as text, which shows that the name was escaped and not
    // dropped.
    await expect(tuileSociete(page).locator(".pan-h .sub")).toHaveText("<img src=x onerror=alert(1)>");
    const plus = tuileSociete(page).getByRole("button", { name: /Plus d'informations/ });
    if (await plus.isVisible()) await plus.click();
    await expect(tuileSociete(page).locator(".sf-doc")).toHaveCount(24);
    // The profile's site address gets no link at all, so there is nothing to click.
    await expect(tuileSociete(page).locator("a.sf-site")).toHaveCount(0);
    await expect(
      tuileSociete(page).locator(".sf-sec").filter({ hasText: "Actionnariat" }).locator(".stat"),
    ).toHaveCount(99);
    await liensSurs();
    await verifierAccessibilite(page, "page valeur, jeu hostile");
    expect(dialogues).toEqual([]);
    expect(erreurs).toEqual([]);
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|\[object/);
  });
});

test.describe("on the complete set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("complet");

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirValeur(page, demo.url);
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      await page.waitForTimeout(250);
      await page.screenshot({ path: info.outputPath(`valeur-${cle}.png`), fullPage: true });
      await verifierAccessibilite(page, `page valeur, thème ${cle}`);
    }
    // The overlay menu open and the company tile expanded, in the last theme.
    await tuileSociete(page)
      .getByRole("button", { name: /Plus d'informations/ })
      .click();
    await panneau(page, "graphe")
      .getByRole("button", { name: /^Indicateurs/ })
      .click();
    await page.screenshot({ path: info.outputPath("valeur-menus.png"), fullPage: true });
    await verifierAccessibilite(page, "page valeur, menu ouvert et fiche dépliée");
    // Closes the overlay menu with an outside click, so that the phone layout is captured without
    // it.
    await page.locator("#work .vl-tete").click();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("valeur-telephone.png"), fullPage: true });
    await verifierAccessibilite(page, "page valeur, téléphone");
  });

  test("cost of a pick from the tape to the stock page painted (printed, not asserted)", async ({ page }) => {
    test.setTimeout(120_000);
    // The script is installed before the page opens and runs ahead of the app's own code on each
    // load, so the reload inside ouvrirValeur starts with an empty list and a new observer.
    await page.addInitScript(() => {
      const w = window as unknown as { __taches: number[] };
      w.__taches = [];
      new PerformanceObserver((liste) => {
        for (const e of liste.getEntries()) w.__taches.push(e.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    await ouvrirValeur(page, demo.url);
    const items = page.locator(".tape .tape-c:not([aria-hidden]) .tape-i:not(.ix)");
    // At most 20 picks, which keeps the run within its time limit whatever the length of the tape.
    const n = Math.min(await items.count(), 20);
    const durees: number[] = [];
    let pire = 0;
    for (let i = 0; i < n; i++) {
      const sym = ((await items.nth(i).locator("b").textContent()) ?? "").trim();
      // The current length marks where this pick starts: with 3 tasks recorded so far, slicing
      // from 3 later returns only those the pick has added.
      const avant = await page.evaluate(() => (window as unknown as { __taches: number[] }).__taches.length);
      // From the click to the next frame after the legend names the picked security.
      const ms = await items.nth(i).evaluate(
        (el, s) =>
          new Promise<number>((fin) => {
            const t0 = performance.now();
            (el as HTMLElement).click();
            const voir = () => {
              const lg = document.querySelector('#work [data-pid="graphe"] .clegend');
              // A frame callback runs before the paint and the timeout queued in it runs after, so
              // the measured time includes drawing the frame.
              if (lg?.textContent?.includes(`${s} ·`))
                requestAnimationFrame(() => setTimeout(() => fin(performance.now() - t0), 0));
              else requestAnimationFrame(voir);
            };
            // The first check is made right after the click; from then on the legend is looked at
            // once per frame until it names the security.
            voir();
          }),
        sym,
      );
      durees.push(ms);
      // Long tasks are reported to the observer a little after they end. The pause lets those of
      // this pick arrive before the list is read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 60))));
      const taches = await page.evaluate(
        (k) => (window as unknown as { __taches: number[] }).__taches.slice(k),
        avant,
      );
      pire = Math.max(pire, ...taches, 0);
    }
    // The comparison function is needed because sort orders numbers as text by default, which
    // would put 100 before 20.
    durees.sort((a, b) => a - b);
    // With 20 picks the median is read at index 10 and the worst at index 19. A longest task of 0
    // means that none was recorded, and the line then says so in words.
    console.log(
      `[banc] valeur : choix dans le bandeau -> page valeur peinte, jeu complet, ${n} choix : médiane ${Math.round(durees[Math.floor(n / 2)] ?? 0)} ms, pire ${Math.round(durees[n - 1] ?? 0)} ms ; tâche la plus longue ${pire ? `${Math.round(pire)} ms` : "aucune de 50 ms ou plus"}`,
    );
  });
});
