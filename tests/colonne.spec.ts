// The side column and the instrument card against the demo upstream: picks from the tape and the
// heat map, the four sort modes and the bond summary, folding, maximising, detaching and Escape, the
// handles, the hostile set, the four themes and a phone, accessibility, and two costs in Chromium.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import { verifierAccessibilite } from "./pilotes/accessibilite.ts";
import { demoDuBloc } from "./pilotes/demo.ts";
import {
  choisirClasse,
  choisirLangue,
  choisirPlace,
  choisirTheme,
  isolerPreferences,
  THEMES,
} from "./pilotes/espace.ts";

// The wide window leaves room for the drags further down: the width handle is pulled to x = 200,
// which only asks for more than the column's limit because the column starts far to the right. The
// phone test replaces this size while it runs.
test.use({ locale: "fr-FR", viewport: { width: 1600, height: 1000 } });

const colonne = (page: Page) => page.locator("#side");
const section = (page: Page, id: string) => page.locator(`#side #${id}`);
/**
 * The card carries the current symbol in data-sym, which is what the tests compare with the item
 * they clicked.
 */
const carte = (page: Page) => page.locator("#spDetail .dv");
const lignes = (page: Page) => page.locator("#spCote .sl-r");
/**
 * The name pattern is searched for inside the section's own button bar, so the same label in the
 * other section cannot match. A button whose label changes with the state has to be asked for by
 * its current label, as with Replier and then Déplier.
 */
const bouton = (page: Page, id: string, titre: RegExp) =>
  section(page, id).locator(".sp-b").getByRole("button", { name: titre });

/**
 * Opens the app signed in as the pro account. Media and preferences are set before the first
 * navigation, so that the first load already sees them; the login comes after that load, and the
 * reload starts the app again with the session in place.
 */
async function ouvrir(page: Page, url = urlDemo()): Promise<void> {
  // The tape stands still, so that its items can be clicked.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await isolerPreferences(page);
  await page.goto(`${url}/app/`);
  await connecterParApi(page, COMPTE_PRO);
  await page.reload();
  // Only this first wait gets a minute, for the app to load its data; later expectations keep the
  // configured timeout.
  await expect(section(page, "spCote")).toBeVisible({ timeout: 60_000 });
}

/**
 * Clicks a sort button by its exact label and returns once that button reports itself pressed.
 * Asking for the mode already active passes too. It needs the sort bar, which is absent while the
 * bond class is chosen.
 */
async function choisirMode(page: Page, libelle: string): Promise<void> {
  await section(page, "spCote")
    .locator(".sl-tri")
    .getByRole("button", { name: libelle, exact: true })
    .click();
  await expect(
    section(page, "spCote").locator(".sl-tri").getByRole("button", { name: libelle, exact: true }),
  ).toHaveAttribute("aria-pressed", "true");
}

/**
 * Looks for the marks that a failed number or object conversion leaves in visible text. The
 * assertion retries, so a value that is broken for one frame and then replaced does not fail the
 * test.
 */
async function pasDeValeurCassee(zone: Locator): Promise<void> {
  await expect(zone).not.toContainText(/NaN|Infinity|undefined|\[object/);
}

test.describe("on the small set", () => {
  test("a pick from the tape, the heat map and the list: the card and the list follow, the screen stays", async ({
    page,
  }) => {
    await ouvrir(page);
    await expect(carte(page)).toBeVisible();
    // Kept from before the first pick and compared after the third: selecting a security must not
    // change the screen.
    const ecran = await page.locator("html").getAttribute("data-ecran");

    // The selector skips the parts of the tape hidden from assistive technology and the items
    // marked ix, so the third match is an item whose symbol the card can show.
    const tape = page.locator(".tape .tape-c:not([aria-hidden]) .tape-i:not(.ix)").nth(2);
    await tape.click();
    const sym = (await tape.locator("b").textContent()) ?? "";
    await expect(carte(page)).toHaveAttribute("data-sym", sym);
    await expect(section(page, "spDetail").locator(".sp-n")).toHaveText(sym);
    // A locator assertion fails when several elements match, so this also proves that a single row
    // is marked as selected.
    await expect(page.locator(`#spCote .sl-r.sel`)).toHaveAttribute("data-sym", sym);

    const tuile = page.locator("#work .carte-m [data-sym]").nth(3);
    // The symbol is read before the click, so the expected value does not depend on what the map
    // draws afterwards.
    const autre = (await tuile.getAttribute("data-sym")) ?? "";
    await tuile.click();
    await expect(carte(page)).toHaveAttribute("data-sym", autre);

    const ligne = lignes(page).nth(5);
    const troisieme = (await ligne.getAttribute("data-sym")) ?? "";
    await ligne.click();
    await expect(carte(page)).toHaveAttribute("data-sym", troisieme);
    // The item's text goes on after the symbol, hence a pattern tied to the start only. The tape
    // can hold more than one marked item, and first() keeps the assertion from failing on that.
    await expect(page.locator(".tape .tape-i.sel").first()).toHaveText(new RegExp(`^${troisieme}`));
    expect(await page.locator("html").getAttribute("data-ecran")).toBe(ecran);
    await pasDeValeurCassee(colonne(page));
    await verifierAccessibilite(page, "colonne, après un choix");
  });

  test("the four sort modes and the bond summary", async ({ page }) => {
    await ouvrir(page);
    await choisirLangue(page, "fr");
    const titre = section(page, "spCote").locator(".sp-t");
    const groupes = section(page, "spCote").locator(".sl-g");

    await expect(titre).toHaveText("Actions · BRVM");
    // A plain count() is read once; polling it gives the groups time to appear.
    await expect.poll(() => groupes.count()).toBeGreaterThan(1);

    // Each of the next three modes is checked in three places that have to move together: the
    // list's title, its group headings and the block of the card that carries the matching
    // data-mode.
    await choisirMode(page, "Note");
    await expect(titre).toHaveText("Classement ZEB");
    await expect(groupes.first()).toContainText("Panier du backtest");
    await expect(carte(page).locator('.dv-bloc[data-mode="classement"]')).toBeVisible();
    await verifierAccessibilite(page, "colonne, mode note");

    await choisirMode(page, "Liquidité");
    await expect(titre).toHaveText("Profondeur du marché");
    // Which depth class comes first depends on the data, so any of the three headings is accepted.
    await expect(groupes.first()).toContainText(/Profond|Étroit|Illiquide/);
    await expect(carte(page).locator('.dv-bloc[data-mode="profondeur"]')).toContainText("Ticket de 100,0 M");
    await pasDeValeurCassee(colonne(page));
    await verifierAccessibilite(page, "colonne, mode liquidité");

    await choisirMode(page, "Portefeuille");
    await expect(titre).toHaveText("Mandat — Équilibre UEMOA");
    await expect(groupes.first()).toContainText("Positions");
    await expect(groupes.nth(1)).toContainText("Hors mandat");
    await expect(carte(page).locator('.dv-bloc[data-mode="mandat"]')).toContainText("Dans le mandat");
    await verifierAccessibilite(page, "colonne, mode portefeuille");

    // Off the BRVM the mandate gives the sector list.
    await choisirPlace(page, /BVC/);
    await expect(titre).toHaveText(/ · BVC$/);

    // The sector mode is restored while still on the other exchange, so the return to the BRVM
    // does not start from the mandate. It also has to come before the bond class, which removes
    // the sort buttons.
    await choisirMode(page, "Secteur");
    await choisirPlace(page, /BRVM/);
    await choisirClasse(page, /Obligations/);
    await expect(section(page, "spCote").locator(".sl-tri")).toHaveCount(0);
    await expect(section(page, "spCote").locator(".sp-n")).toHaveText(/\d+ en vie/);
    await expect(groupes.nth(1)).toContainText("Prochaines échéances");
    // The summary has a fixed length with the demo data: these eight rows are the whole list,
    // whatever number "en vie" announces.
    await expect(lignes(page)).toHaveCount(8);
    await expect(page.locator("#spDetail .dv-oblig")).toBeVisible();
    // The card made the nearest live maturity the selection: the first of the next maturities.
    await expect(lignes(page).first()).toHaveClass(/\bsel\b/);
    await pasDeValeurCassee(colonne(page));
    // The bonds table of the work area marks the selected line with too little contrast (reported).
    await verifierAccessibilite(page, "colonne, classe obligataire");

    await lignes(page).nth(2).click();
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "obligations");
    // The screen is already the bonds one after the row click, so this second check shows that the
    // list's own link leads to the same place and does not toggle away from it.
    await section(page, "spCote").locator(".sl-voir").click();
    await expect(page.locator("html")).toHaveAttribute("data-ecran", "obligations");
  });

  test("fold, maximise, detach, Escape docks without going back; the handles size the column", async ({
    page,
  }) => {
    await ouvrir(page);
    await choisirLangue(page, "fr");
    const ecran = await page.locator("html").getAttribute("data-ecran");

    // Maximising shows at three levels: the section takes max, the column takes zoom, and the body
    // of the other section is hidden.
    await bouton(page, "spCote", /Agrandir/).click();
    await expect(section(page, "spCote")).toHaveClass(/\bmax\b/);
    await expect(colonne(page)).toHaveClass(/\bzoom\b/);
    await expect(section(page, "spDetail").locator(".sp-c")).toBeHidden();
    await verifierAccessibilite(page, "colonne, liste agrandie");
    // Folding straight from the maximised state must also drop max. If both classes stayed, the
    // profile's body would have no reason to come back, which the last of these three checks
    // covers.
    await bouton(page, "spCote", /Replier/).click();
    await expect(section(page, "spCote")).toHaveClass(/\bred\b/);
    await expect(section(page, "spCote")).not.toHaveClass(/\bmax\b/);
    await expect(section(page, "spDetail").locator(".sp-c")).toBeVisible();
    await bouton(page, "spCote", /Déplier/).click();
    await expect(section(page, "spCote")).not.toHaveClass(/\bred\b/);

    await bouton(page, "spDetail", /Détacher/).click();
    await expect(section(page, "spDetail")).toHaveClass(/\bflott\b/);
    await expect(section(page, "spDetail")).toHaveCSS("position", "fixed");
    await verifierAccessibilite(page, "colonne, fiche détachée");
    // The title serves as the grip of the detached panel. Its box is in viewport coordinates, the
    // same ones the mouse calls use, and exists only because the panel has been seen in place just
    // before.
    const tete = (await section(page, "spDetail").locator(".sp-t").boundingBox())!;
    await page.mouse.move(tete.x + 5, tete.y + 5);
    await page.mouse.down();
    // Intermediate steps send several move events, as a real drag does. The pointer goes from x +
    // 5 to x - 300, thus 305 px to the left; the panel starts no further right than its title, so
    // the limit of 200 px below leaves a margin of about 100.
    await page.mouse.move(tete.x - 300, tete.y + 80, { steps: 4 });
    await page.mouse.up();
    const deplacee = (await section(page, "spDetail").boundingBox())!;
    expect(deplacee.x).toBeLessThan(tete.x - 200);
    // Escape has two possible meanings, docking the panel and going back. The comparison with the
    // screen noted at the start shows that only the first took place.
    await page.keyboard.press("Escape");
    await expect(section(page, "spDetail")).not.toHaveClass(/\bflott\b/);
    expect(await page.locator("html").getAttribute("data-ecran")).toBe(ecran);

    // The width handle, from the column's left edge: clamped to 620 px, a double click forgets it.
    const poignee = (await colonne(page).locator(".side-rsz").boundingBox())!;
    await page.mouse.move(poignee.x + 3, poignee.y + 200);
    await page.mouse.down();
    // The column grows as its left edge moves left. At x = 200 in a window of 1600 px the pointer
    // asks for far more than the limit, so the exact value read below comes from the clamp and not
    // from the pointer.
    await page.mouse.move(200, poignee.y + 200, { steps: 4 });
    await page.mouse.up();
    // The width is read from the root element's inline style, where the drag writes it. This is a
    // single read without retry, so the value has to be there as soon as the button is released.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue("--sidew"))).toBe(
      "620px",
    );
    await colonne(page).locator(".side-rsz").dblclick();
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue("--sidew"))).toBe("");

    // The profile's height handle: upwards it gives a fixed height, a double click the natural one.
    const haut = (await section(page, "spDetail").locator(".sp-rsz").boundingBox())!;
    await page.mouse.move(haut.x + 40, haut.y + 3);
    await page.mouse.down();
    // From y + 3 to y - 120, the pointer rises by 123 px. Going well beyond a few pixels makes
    // this a drag and not a click on the handle.
    await page.mouse.move(haut.x + 40, haut.y - 120, { steps: 4 });
    await page.mouse.up();
    await expect(section(page, "spDetail")).toHaveClass(/\bhfix\b/);
    // The resulting height depends on the card's content, so only its form is checked: a whole
    // number of pixels, with no fraction.
    const h = await section(page, "spDetail").evaluate((el) => el.style.getPropertyValue("--h"));
    expect(h).toMatch(/^\d+px$/);
    await section(page, "spDetail").locator(".sp-rsz").dblclick();
    await expect(section(page, "spDetail")).not.toHaveClass(/\bhfix\b/);
  });
});

test.describe("on the hostile set", () => {
  // The tests of this block run in order in one worker and share the demo server declared next.
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("hostile");

  test("hostile names, tags and links stay text, run no script and open no unsafe link", async ({ page }) => {
    const dialogues: string[] = [];
    const erreurs: string[] = [];
    const pages: string[] = [];
    // The listeners are in place before the page opens, so whatever runs during loading is
    // recorded too. Once a dialog listener exists, Playwright leaves the closing to it: without
    // dismiss() the page would stay blocked.
    page.on("dialog", (d) => {
      dialogues.push(d.message());
      void d.dismiss();
    });
    page.on("pageerror", (e) => erreurs.push(String(e)));
    // The context reports new tabs and windows, which the page itself would not list. The tab
    // under test already exists and is not counted.
    page.context().on("page", (p) => pages.push(p.url()));
    await ouvrir(page, demo.url);
    for (const mode of ["Note", "Liquidité", "Portefeuille", "Secteur"]) {
      await choisirMode(page, mode);
      const n = await lignes(page).count();
      // At most six rows per mode, fewer when the list is shorter. The row is looked up again at
      // each turn, so a list redrawn by the previous click does no harm.
      for (let i = 0; i < Math.min(n, 6); i++) await lignes(page).nth(i).click();
      await expect(carte(page)).toBeVisible();
    }
    // Opening the news item is optional: a failed click is swallowed, and the checks that follow
    // decide the result.
    await section(page, "spActu")
      .locator(".fil")
      .click()
      .catch(() => undefined);
    // Markup that stayed text creates no element, whereas injected markup would be counted here.
    // The column needs none of these elements itself, so the expected number is zero.
    expect(await colonne(page).locator("img, script, iframe, [onerror], [onload]").count()).toBe(0);
    // The i flag ignores case, so a scheme written as JavaScript: is found as well.
    expect(await colonne(page).locator('a[href^="javascript:" i], a[href^="data:" i]').count()).toBe(0);
    // Comparing with an empty array, rather than a length with zero, prints the recorded messages
    // when the test fails.
    expect(dialogues).toEqual([]);
    expect(erreurs).toEqual([]);
    expect(pages).toEqual([]);
    await pasDeValeurCassee(colonne(page));
  });
});

test.describe("on the complete set", () => {
  test.describe.configure({ mode: "serial" });
  const demo = demoDuBloc("complet");

  test("four themes and a phone (screenshots)", async ({ page }, info) => {
    test.setTimeout(120_000);
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    await choisirMode(page, "Liquidité");
    for (const [cle, libelle] of THEMES) {
      await choisirTheme(page, cle, libelle);
      // Leaves the new colours time to settle before the picture and the contrast checks.
      await page.waitForTimeout(200);
      await colonne(page).screenshot({ path: info.outputPath(`colonne-${cle}.png`) });
      await verifierAccessibilite(page, `colonne, thème ${cle}`);
    }
    await choisirClasse(page, /Obligations/);
    await colonne(page).screenshot({ path: info.outputPath("colonne-obligations.png") });
    // Back to shares, so that the phone pictures show the list and not the bond summary.
    await choisirClasse(page, /Actions/);
    await page.setViewportSize({ width: 390, height: 844 });
    await colonne(page).scrollIntoViewIfNeeded();
    // scrollWidth exceeds the window's width as soon as one element sticks out, so 390 means that
    // the page does not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.screenshot({ path: info.outputPath("colonne-telephone.png"), fullPage: true });
    await colonne(page).screenshot({ path: info.outputPath("colonne-telephone-seule.png") });
    // The heat map's small tiles miss the touch-target size on a phone (reported).
    await verifierAccessibilite(page, "colonne, téléphone");
  });

  test("cost of a mode change on the largest exchange and of a pick from the tape (printed, not asserted)", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // An init script runs in every new document before the page's own code. The reload in ouvrir
    // therefore starts again with an empty list and a fresh observer.
    await page.addInitScript(() => {
      const w = window as unknown as { __taches: number[] };
      w.__taches = [];
      // The browser reports a task here only from 50 ms up, so an empty list means no long task,
      // not no work.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__taches.push(e.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    await ouvrir(page, demo.url);
    await choisirLangue(page, "fr");
    // The largest exchange: the one with the longest share list.
    await page.locator(".tbar .tb-place").click();
    // The locator is resolved at each use, which lets it serve again when the menu is reopened
    // below.
    const entrees = page.locator('.tbar .menu.on [role="menuitemradio"]');
    const textes = await entrees.allTextContents();
    await page.keyboard.press("Escape");
    let plus = -1;
    let taille = -1;
    textes.forEach((t, i) => {
      // The narrow no-break space that groups thousands is removed first: "1 234 actions" written
      // with it gives 1234, where the pattern would otherwise stop at 234. An entry without a
      // number gives -1 and cannot win.
      const n = Number(/(\d+)\s*actions/i.exec(t.replace(/\u202f/g, ""))?.[1] ?? -1);
      // The strict comparison keeps the first exchange when two are level. The index is that of
      // the menu entry, reused for the click.
      if (n > taille) {
        taille = n;
        plus = i;
      }
    });
    await page.locator(".tbar .tb-place").click();
    await entrees.nth(plus).click();
    await expect(page.locator(".tbar .menu.on")).toHaveCount(0);
    const place = (await page.locator(".tbar .tb-place").textContent())?.trim();

    // In the page: the click, then the next frame painted, and the longest task the change ran.
    const mesurer = (selecteur: string, rang: number) =>
      page.evaluate(
        ({ selecteur, rang }) =>
          new Promise<{ ms: number; tache: number }>((r) => {
            const w = window as unknown as { __taches: number[] };
            // Notes how many tasks were already recorded, so that slice(n) keeps only those
            // reported after the click.
            const n = w.__taches.length;
            const el = document.querySelectorAll<HTMLElement>(selecteur)[rang];
            const t0 = performance.now();
            // With no element at that rank nothing is clicked and the promise still resolves, so a
            // duration alone does not prove a change; the expectations after the measurements do.
            el?.click();
            // The frame callback runs before the paint, and the zero timeout inside it runs after,
            // so the time covers the drawing.
            requestAnimationFrame(() =>
              setTimeout(() => {
                // Long tasks are reported a little later than they end.
                setTimeout(
                  () => r({ ms: performance.now() - t0, tache: Math.max(0, ...w.__taches.slice(n)) }),
                  100,
                );
              }, 0),
            );
          }),
        { selecteur, rang },
      );
    // Takes off the fixed 100 ms wait of the measurement. For example ms = 148.6 with no long task
    // prints "49 ms"; with a task of 62.4 it prints "49 ms (tâche 62 ms)".
    const ecrire = (r: { ms: number; tache: number }) =>
      `${Math.round(r.ms - 100)} ms${r.tache ? ` (tâche ${Math.round(r.tache)} ms)` : ""}`;

    const modes: string[] = [];
    // The mandate's title is left open because the largest exchange may not be the BRVM, and
    // elsewhere that mode shows the sector list.
    for (const [mode, titre] of [
      ["classement", "Classement ZEB"],
      ["profondeur", "Profondeur du marché"],
      ["mandat", /./],
      ["cote", /·/],
    ] as const) {
      const r = await mesurer(`#spCote .sl-tri [data-v="${mode}"]`, 0);
      // Besides checking the mode, this wait keeps one change from running into the next
      // measurement.
      await expect(section(page, "spCote").locator(".sp-t")).toHaveText(titre);
      modes.push(`${mode} ${ecrire(r)}`);
    }
    console.log(
      `[banc] colonne : changement de mode sur ${place} (${taille} actions), clic -> image : ${modes.join(" · ")}`,
    );

    // The mandate exists on the BRVM only, where its list holds every data record of the payload.
    await choisirPlace(page, /BRVM/);
    const mandat = await mesurer('#spCote .sl-tri [data-v="mandat"]', 0);
    await expect(section(page, "spCote").locator(".sp-t")).toHaveText("Mandat — Équilibre UEMOA");
    const rangs = await lignes(page).count();
    const retour = await mesurer('#spCote .sl-tri [data-v="cote"]', 0);
    console.log(
      `[banc] colonne : mode portefeuille sur la BRVM (${rangs} lignes) ${ecrire(mandat)} ; retour au secteur ${ecrire(retour)}`,
    );

    // Used both as a Playwright locator and in querySelectorAll inside the page, so it must stay
    // plain CSS. Both follow document order, which makes nth(i) and rank i the same item.
    const TAPE = ".tape .tape-c:not([aria-hidden]) .tape-i:not(.ix)";
    const choisirDansLaBande = async (quoi: string) => {
      const choix: string[] = [];
      let pire = 0;
      for (const i of [3, 7, 11, 15, 19]) {
        // Read before the measured click, to compare with the card afterwards.
        const sym = (await page.locator(TAPE).nth(i).locator("b").textContent()) ?? "";
        const r = await mesurer(TAPE, i);
        await expect(carte(page)).toHaveAttribute("data-sym", sym);
        // Keeps the worst long task of the five picks; zero at the end means that none was
        // reported, and the printed line says so.
        pire = Math.max(pire, r.tache);
        choix.push(ecrire(r));
      }
      console.log(
        `[banc] colonne : choix dans le bandeau -> fiche peinte, ${quoi} : ${choix.join(" · ")} ; tâche la plus longue ${pire ? `${Math.round(pire)} ms` : "aucune de 50 ms ou plus"}`,
      );
    };
    await choisirDansLaBande("écran du marché affiché");
    // The same picks with the work area out of the layout: its charts, which follow the selection
    // too, no longer draw, which leaves the tape, the column and the card.
    await page.addStyleTag({ content: "#travail { display: none !important; }" });
    await choisirDansLaBande("zone de travail masquée");
  });
});
