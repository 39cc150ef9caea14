// The share market screen against the demo upstream: its panels on the complete set, the layout
// kept across a reload, the period, the heat map, the index links, both languages, the hostile set,
// the four themes and a phone, accessibility, and the cost of an exchange switch.
import { expect, type Page, test } from "@playwright/test";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc, guetterScripts } from "./pilotes/demo.ts";
import { choisirLangue, choisirPlace, choisirTheme, isolerPreferences, THEMES } from "./pilotes/espace.ts";

test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1100 } });

/**
 * The child combinator keeps only the direct children of the grid, so a data-pid nested deeper in
 * a panel is not matched.
 */
const panneau = (page: Page, pid: string) => page.locator(`#work .gr > [data-pid="${pid}"]`);
/**
 * Gives the panel ids in document order, so comparing two results tests the order of the nodes,
 * not their position on the screen. It reads once and does not retry: callers first wait for the
 * map or for another panel.
 */
const ordre = (page: Page) =>
  page.locator("#work .gr > [data-pid]").evaluateAll((els) => els.map((e) => e.getAttribute("data-pid")));

/**
 * The first load puts the page on the demo's origin before the sign-in, and the reload starts the
 * app again once the session exists. Waiting for the map matters to the callers, many of which
 * read the grid at once without retrying. The long timeout covers a slow first start.
 */
async function ouvrirMarche(page: Page, url = urlDemo(), compte = COMPTE_PRO): Promise<void> {
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, compte);
  await page.reload();
  await expect(page.locator("#work .carte-m")).toBeVisible({ timeout: 60_000 });
}

/**
 * Drags with real mouse input, in two legs of 4 steps, so the page receives a run of move events
 * between press and release instead of a single jump. Both points are viewport coordinates, as
 * given by boundingBox.
 */
async function glisser(page: Page, de: { x: number; y: number }, a: { x: number; y: number }) {
  await page.mouse.move(de.x, de.y);
  await page.mouse.down();
  await page.mouse.move((de.x + a.x) / 2, (de.y + a.y) / 2, { steps: 4 });
  await page.mouse.move(a.x, a.y, { steps: 4 });
  await page.mouse.up();
}

test.describe("on the small set", () => {
  test("a panel moved and resized keeps its place and size after a reload", async ({ page }) => {
    await ouvrirMarche(page);
    expect((await ordre(page)).slice(0, 3)).toEqual(["carte", "seance", "ix0"]);
    // boundingBox gives null for an element that is not visible; the assertion then lets the test
    // fail on the first use of the box.
    const tete = (await panneau(page, "seance").locator(".pan-h").first().boundingBox())!;
    const cible = (await panneau(page, "carte").boundingBox())!;
    // Takes the session panel by its header, 40 px from the left edge, and lets go 80 px inside
    // the top left corner of the map, so the session panel should land before it.
    await glisser(
      page,
      { x: tete.x + 40, y: tete.y + tete.height / 2 },
      { x: cible.x + 80, y: cible.y + 80 },
    );
    expect((await ordre(page)).slice(0, 2)).toEqual(["seance", "carte"]);

    // Measured only now, because the first drag has moved the panels and an older box would point
    // elsewhere.
    const sect = (await panneau(page, "ix0").boundingBox())!;
    // Grabs the panel 3 px above its bottom edge and pulls 120 px below it. The horizontal
    // position does not change, so only the height is concerned.
    await glisser(
      page,
      { x: sect.x + sect.width / 2, y: sect.y + sect.height - 3 },
      { x: sect.x + sect.width / 2, y: sect.y + sect.height + 120 },
    );
    // The resize is read from the inline style, which is empty until a height is set. The exact
    // string is kept, to be compared after the reload.
    const hauteur = await panneau(page, "ix0").evaluate((e) => (e as HTMLElement).style.height);
    expect(hauteur).toMatch(/^\d+px$/);

    await page.reload();
    // Must come before the reads below: neither the order nor the inline height is retried, and
    // both would fail on a grid not yet drawn.
    await expect(page.locator("#work .carte-m")).toBeVisible();
    expect((await ordre(page)).slice(0, 2)).toEqual(["seance", "carte"]);
    expect(await panneau(page, "ix0").evaluate((e) => (e as HTMLElement).style.height)).toBe(hauteur);
  });

  test("a period key redraws the charts over the new window", async ({ page }) => {
    await ouvrirMarche(page);
    const legende = panneau(page, "ix0").locator(".clegend");
    // Makes sure the legend is filled before its text is taken as the starting point; otherwise
    // its first fill would pass for a change of period.
    await expect(legende).toContainText("période");
    const avant = await legende.textContent();
    // Reads the text labels of the chart itself and leaves out the svg marked cxl. It is a
    // function because it is called before and after the key press.
    const dates = () => panneau(page, "ix0").locator(".chart > svg:not(.cxl) text").allTextContents();
    const datesAvant = await dates();
    // Pressed on the body, so that no input field receives the digit.
    await page.locator("body").press("1");
    // This assertion retries and so serves as the wait for the redraw; the labels on the next line
    // are read only once.
    await expect(legende).not.toHaveText(avant ?? "");
    expect(await dates()).not.toEqual(datesAvant);
  });

  test("a tile picks its security, by pointer and by keyboard", async ({ page }) => {
    await ouvrirMarche(page);
    const tuiles = page.locator("#work .carte-m .ht");
    // The tiles at index 1 and 2 are used below, so the map must hold enough of them first.
    await expect.poll(() => tuiles.count()).toBeGreaterThan(3);
    const seconde = tuiles.nth(1);
    const sym = (await seconde.getAttribute("data-sym"))!;
    await seconde.click();
    await expect(seconde).toHaveClass(/\bsel\b/);
    await expect(page.locator(".work-sym")).toHaveText(sym);

    const troisieme = tuiles.nth(2);
    const autre = (await troisieme.getAttribute("data-sym"))!;
    // Another tile than the one clicked, so the symbol shown has to change through the keyboard
    // alone.
    await troisieme.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".work-sym")).toHaveText(autre);

    const ligne = panneau(page, "movers").locator("tbody tr[data-sym]").first();
    const symLigne = (await ligne.getAttribute("data-sym"))!;
    await ligne.focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".work-sym")).toHaveText(symLigne);
    await expect(ligne).toHaveClass(/\bsel\b/);

    // Changes the map's mode; the panel's subtitle is what shows that the choice was taken.
    await page.locator('#work .ranges [data-v="egal"]').click();
    await expect(panneau(page, "carte").locator(".pan-h .sub")).toContainText("plus forte hausse");
  });

  test("an index row opens the indices screen", async ({ page }) => {
    await ouvrirMarche(page);
    await panneau(page, "indices").locator("tr.mk-lien").first().click();
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "indices");
  });

  test("speaks both languages", async ({ page }) => {
    await ouvrirMarche(page);
    await choisirLangue(page, "fr");
    await expect(panneau(page, "carte").locator("h2")).toHaveText("Carte du marché");
    await expect(panneau(page, "movers").locator("h2")).toHaveText("Hausses et baisses des valeurs");
    await expect(panneau(page, "seance")).toContainText("photo de la place à la clôture");
    await choisirLangue(page, "en");
    await expect(panneau(page, "carte").locator("h2")).toHaveText("Market map");
    await expect(panneau(page, "movers").locator("h2")).toHaveText("Gainers and losers — stocks");
    await expect(panneau(page, "seance")).toContainText("the exchange at the close");
    await expect(panneau(page, "secteurs").locator("thead")).toContainText("Sector");
  });
});

test.describe("on the hostile set", () => {
  // The tests of this block share one demo, so they run in order in a single worker.
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("hostile names and sectors stay text and run no script", async ({ page }) => {
    // Set before the first navigation, so that dialogs and errors raised while the page loads are
    // caught too.
    const { dialogues, erreurs } = guetterScripts(page);
    await ouvrirMarche(page, demo.url);
    for (const place of ["BRVM", "BVC", "NGX"]) {
      await choisirPlace(page, new RegExp(place));
      await expect(page.locator("#work .gr")).toBeVisible();
      // Hovering brings out whatever the tile shows under the pointer, which is one more place
      // where a name is written. The catch makes this step optional: an exchange without a tile to
      // hover does not fail the test.
      await page
        .locator("#work .carte-m .ht")
        .first()
        .hover()
        .catch(() => undefined);
    }
    // These elements can exist only if a name was parsed as markup. The two lists below have been
    // filling since the page was opened, over the three exchanges.
    expect(await page.locator("#work img[src='x'], #work svg[onload], #work script").count()).toBe(0);
    expect(dialogues).toEqual([]);
    expect(erreurs).toEqual([]);
  });
});

test.describe("on the complete set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("complet");

  test("every panel shows its figures", async ({ page }) => {
    // One test visits 18 exchanges after its own checks, which needs more than the default time.
    test.setTimeout(90_000);
    await ouvrirMarche(page, demo.url);
    await choisirLangue(page, "fr");
    // arrayContaining ignores the order and accepts further panels; it fails only when one of
    // these is missing.
    expect(await ordre(page)).toEqual(
      expect.arrayContaining([
        "carte",
        "seance",
        "ix0",
        "ix1",
        "tt0",
        "tt1",
        "movers",
        "indices",
        "secteurs",
      ]),
    );
    await expect(page.locator("#work .carte-m .ht")).toHaveCount(40);
    await expect(panneau(page, "seance").locator(".kpi")).toHaveCount(4);
    await expect(panneau(page, "seance").locator(".rg .scrow")).toHaveCount(4);
    await expect(panneau(page, "seance").locator(".rg-tete b")).toBeVisible();
    await expect(panneau(page, "seance").locator(".rg-jour .lk")).toBeVisible();
    for (const pid of ["ix0", "ix1", "tt0", "tt1"]) {
      await expect(panneau(page, pid).locator(".chart > svg:not(.cxl)")).toBeVisible();
    }
    await expect(panneau(page, "movers").locator("tbody tr[data-sym]")).toHaveCount(12);
    await expect(panneau(page, "indices").locator("tr.mk-lien")).toHaveCount(4 + 6);
    await expect.poll(() => panneau(page, "secteurs").locator("tbody tr").count()).toBeGreaterThan(5);
    // A failed calculation or an absent field turns into one of these words once written as text,
    // so one search covers all the panels.
    await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined/);

    // The mover of the day picks its security.
    const jour = panneau(page, "seance").locator(".rg-jour .lk");
    // The link's text is the symbol itself. It is read before the click and then looked for in the
    // selection and in the legend of the first security chart.
    const sym = (await jour.textContent())!;
    await jour.click();
    await expect(page.locator(".work-sym")).toHaveText(sym);
    await expect(panneau(page, "tt0").locator(".clegend")).toContainText(`${sym} ·`);
    await expect(panneau(page, "tt0").locator(".clegend")).toContainText("sélection");
    await verifierAccessibilite(page, "marché, BRVM");

    // An exchange with a single index shows the notice in the second index panel.
    await choisirPlace(page, /LuSE/);
    await expect(panneau(page, "ix1")).toHaveText(/Une seule série d'indice publiée pour LuSE/);

    // Every exchange gives a full screen with figures, never a broken value.
    await page.locator(".tbar .tb-place").click();
    // The locator is evaluated again at each use and matches only while the menu is open. That is
    // why the menu is opened just to count the entries, then closed with Escape.
    const entrees = page.locator('.tbar .menu.on [role="menuitemradio"]');
    const n = await entrees.count();
    await page.keyboard.press("Escape");
    // Counts back from the end to skip what precedes the exchanges: with 19 entries the loop runs
    // from 1 to 18.
    for (let i = n - 18; i < n; i++) {
      // Choosing an entry closes the menu, so each pass has to open it again.
      await page.locator(".tbar .tb-place").click();
      await entrees.nth(i).click();
      // Waits for the menu to be gone, or the next click on the button could close it instead of
      // opening it.
      await expect(page.locator(".tbar .menu.on")).toHaveCount(0);
      await expect(panneau(page, "seance").locator(".kpi")).toHaveCount(4);
      await expect(panneau(page, "movers").locator("tbody tr[data-sym]").first()).toBeVisible();
      // The extra pattern catches an object written out as text, such as [object Object].
      await expect(page.locator("#work")).not.toContainText(/NaN|Infinity|undefined|\[object/);
    }
  });

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(90_000);
    // Reduced motion keeps animations from being caught halfway in the images.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirMarche(page, demo.url);
    await choisirLangue(page, "fr");
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      await page.waitForTimeout(250);
      await page.screenshot({ path: info.outputPath(`marche-${cle}.png`) });
      await verifierAccessibilite(page, `marché, thème ${cle}`);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    // At phone width the panels no longer hold any .gr-p element. Waiting for this also gives the
    // layout time to follow the new size before the width is read once below.
    await expect(page.locator("#work .gr > [data-pid] .gr-p")).toHaveCount(0);
    // A page wider than its 390 px viewport would scroll sideways; this compares the full content
    // width with it.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("marche-telephone.png"), fullPage: true });
    await verifierAccessibilite(page, "marché, téléphone");
  });

  test("cost of the first render and of a switch across the 18 exchanges (printed, not asserted)", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Counts the components each commit rendered, through the hook React offers its developer tools,
    // and notes every task of 50 ms or more.
    await page.addInitScript(() => {
      // This function runs in the page before the app's own scripts, and again at each navigation.
      // The counters therefore start from zero at the reload done by ouvrirMarche, and the figures
      // describe that last load.
      const w = window as unknown as Record<string, unknown>;
      // premier stays at 0 until the map has been painted, and the test polls for that change. t0
      // is taken when the script starts, not at the click or the request.
      const compte = { rendus: 0, taches: [] as number[], t0: performance.now(), premier: 0 };
      w.__banc = compte;
      // The fibers of the last committed tree, used to tell which ones are new in the next commit.
      let precedents = new Set<object>();
      // Only the fields of React's internal fiber that the walk below reads. alternate is the
      // other copy of the same component, kept by React from the previous render.
      type Fibre = {
        tag: number;
        child: Fibre | null;
        sibling: Fibre | null;
        alternate: Fibre | null;
        memoizedProps: unknown;
        memoizedState: unknown;
      };
      // React's internal tags for the kinds of component. Fibers with other tags, such as plain
      // page elements, are walked through but not counted.
      const COMPOSANTS = new Set([0, 1, 11, 14, 15]);
      // React looks for this global when it loads, so it has to be in place before the app's
      // scripts. The empty functions are there because React may call them.
      w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        isDisabled: false,
        renderers: new Map(),
        inject: () => 1,
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        // Called after each commit. The whole tree is walked from the root with an explicit stack,
        // so a deep tree cannot exhaust the call stack.
        onCommitFiberRoot: (_id: number, racine: { current: Fibre }) => {
          const vus = new Set<object>();
          const pile: Fibre[] = [racine.current];
          while (pile.length) {
            const f = pile.pop() as Fibre;
            vus.add(f);
            // A fiber already present in the last commit was reused as it stands, so it did not
            // render.
            if (COMPOSANTS.has(f.tag) && !precedents.has(f)) {
              const a = f.alternate;
              // A new object is not enough, since React also copies fibers it merely passes
              // through. Without an alternate it is a first mount and counts; otherwise its props
              // or state must differ by reference. Example: a parent renders and its child is
              // copied with the same props and state, so the count rises by 1, not 2.
              if (!a || a.memoizedProps !== f.memoizedProps || a.memoizedState !== f.memoizedState)
                compte.rendus++;
            }
            if (f.sibling) pile.push(f.sibling);
            if (f.child) pile.push(f.child);
          }
          precedents = vus;
        },
      };
      // The browser reports only tasks of 50 ms or more under this type. buffered also delivers
      // those that ended before the observer existed.
      new PerformanceObserver((liste) => {
        for (const e of liste.getEntries()) compte.taches.push(e.duration);
      }).observe({ type: "longtask", buffered: true });
      const obs = new MutationObserver(() => {
        if (!document.querySelector("#work .carte-m .ht")) return;
        // Disconnected at the first tile, so the time is taken once and later changes of the map
        // cannot overwrite it.
        obs.disconnect();
        // The frame callback runs before the paint and the timer after it, so the time read
        // includes drawing the frame.
        requestAnimationFrame(() => setTimeout(() => (compte.premier = performance.now() - compte.t0), 0));
      });
      // The body does not exist yet when this script runs, so observing it has to wait for this
      // event.
      document.addEventListener("DOMContentLoaded", () =>
        obs.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await ouvrirMarche(page, demo.url);
    // evaluate returns a serialised copy. A result kept from an earlier call does not move with
    // the page, which is what makes the before and after difference below possible.
    const banc = () =>
      page.evaluate(
        () => (window as unknown as { __banc: { rendus: number; taches: number[]; premier: number } }).__banc,
      );
    await expect.poll(async () => (await banc()).premier).toBeGreaterThan(0);
    const premier = await banc();
    // The leading 0 covers an empty list, for which Math.max would give -Infinity.
    console.log(
      `[banc] marché : première image (chargement de la page -> carte peinte, jeu complet) ${Math.round(premier.premier)} ms, tâche la plus longue ${Math.round(Math.max(0, ...premier.taches))} ms`,
    );

    await page.locator(".tbar .tb-place").click();
    const entrees = page.locator('.tbar .menu.on [role="menuitemradio"]');
    const noms = (await entrees.allTextContents()).map((t) => t.trim().split(/\s+/)[0] ?? "");
    await page.keyboard.press("Escape");
    // The Africa overview comes first in the menu; the 18 exchanges follow.
    const places = [...noms.keys()].slice(-18);
    // places holds positions in the menu, not names. slice would quietly return fewer when entries
    // are missing, so the length is checked before the loop.
    expect(places).toHaveLength(18);
    const lignes: string[] = [];
    let pire = 0;
    // Visits the first exchange last: positions 1 to 18 are taken as 2 to 18, then 1.
    for (const i of [...places.slice(1), places[0] as number]) {
      await page.locator(".tbar .tb-place").click();
      const entree = entrees.nth(i);
      // Taken once the menu is open, so the cost of opening it is left out of the switch.
      const avant = await banc();
      const rendusAvant = avant.rendus;
      const tachesAvant = avant.taches.length;
      await entree.click();
      await expect(page.locator(".tbar .menu.on")).toHaveCount(0);
      // One frame and 50 ms more leave the browser time to draw and to deliver its long task
      // entries, which arrive after the task has ended.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
      const apres = await banc();
      // The list only grows, so what lies beyond the earlier length belongs to this switch: with 3
      // entries before and 5 after, the last 2 are kept.
      const longues = apres.taches.slice(tachesAvant);
      const plusLongue = Math.max(0, ...longues);
      pire = Math.max(pire, plusLongue);
      lignes.push(
        `${noms[i]} ${apres.rendus - rendusAvant} composants${longues.length ? `, tâche ${Math.round(plusLongue)} ms` : ""}`,
      );
    }
    console.log(
      `[banc] marché : changement de place, composants rendus et tâches de 50 ms ou plus : ${lignes.join(" · ")}`,
    );
    // pire is still 0 when no switch produced a long task, and the line then says so in words.
    console.log(
      `[banc] marché : tâche la plus longue sur les 18 changements : ${pire ? `${Math.round(pire)} ms` : "aucune de 50 ms ou plus"}`,
    );
  });
});
