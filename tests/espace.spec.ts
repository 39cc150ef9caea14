// The workspace frame in the browser: top bar menus, theme and language, the narrow layout, the
// keyboard, the quote tape's motion, and screenshots of the four themes and of a phone.
import { expect, test } from "@playwright/test";
import { connecterParApi, urlDemo } from "./pilote.ts";
import {
  barre,
  boutonClasse,
  boutonPlace,
  choisirClasse,
  choisirLangue,
  choisirPlace,
  choisirTheme,
  ecran,
  isolerPreferences,
  menuOuvert,
  ouvrirEspace,
  THEMES,
} from "./pilotes/espace.ts";

// Init scripts apply to later navigations, so they are registered before a test opens the page.
// This hook acts on the page fixture; a test that builds its own context must repeat the setup.
test.beforeEach(async ({ page }) => {
  await isolerPreferences(page);
  // Every test starts in French whatever the browser's language.
  await page.addInitScript(() => {
    // The script runs again at each navigation. Without the check for an existing value, the
    // reload in the language test would put French back over the English just chosen.
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
});

test("the workspace appears and its exchange and class menus work", async ({ page }) => {
  const erreurs: string[] = [];
  // The listener is attached before the page opens, so errors thrown during start-up also reach
  // the final check.
  page.on("pageerror", (e) => erreurs.push(e.message));
  await ouvrirEspace(page);

  await boutonPlace(page).click();
  const menu = menuOuvert(page);
  await expect(menu.getByText("Vue d'ensemble")).toBeVisible();
  await expect(menu.getByRole("menuitemradio")).toHaveCount(19);
  await expect(menu.getByRole("menuitemradio").nth(1)).toHaveAttribute("aria-checked", "true");
  // A click outside the bar closes it.
  await page.mouse.click(600, 500);
  await expect(menuOuvert(page)).toHaveCount(0);

  // The labels come from the same API the app uses, called with the token kept in storage. The
  // test can then pick another exchange without fixing its name here.
  const libelles = await page.evaluate(async () => {
    const t = localStorage.getItem("zeb1_token");
    const r = await fetch("/api/app1/payload", { headers: { Authorization: `Bearer ${t}` } });
    const p = (await r.json()) as {
      marches: { code: string; label: string; classes?: { label: string }[] }[];
    };
    // An exchange without classes gets an empty list, which keeps the length test and the index
    // below valid.
    return p.marches.map((m) => ({
      code: m.code,
      label: m.label,
      classes: (m.classes ?? []).map((c) => c.label),
    }));
  });
  // An exchange with at least two classes is preferred, so that the class menu can be tried as
  // well. Failing that, the second exchange in the list is taken.
  const autre = libelles.find((m) => m.code !== "brvm" && m.classes.length > 1) ?? libelles[1];
  if (!autre) throw new Error("pas de seconde place");
  // The pattern is anchored at the start and allows a check mark before the label, so an entry
  // matches whether or not it is the current choice.
  await choisirPlace(page, new RegExp(`^✓?${autre.label}`));
  await expect(boutonPlace(page)).toContainText(autre.label);

  const seconde = autre.classes[1];
  // The fallback exchange may have one class or none, in which case there is no second class to
  // choose.
  if (seconde) {
    await choisirClasse(page, new RegExp(`^✓?${seconde}`));
    await expect(boutonClasse(page)).toContainText(seconde);
  }
  expect(erreurs).toEqual([]);
});

test("theme and language switches change the whole page and are remembered", async ({ page }) => {
  await ouvrirEspace(page);
  // The colour is read as computed by the browser, which proves that the theme's styles apply and
  // not just that an attribute changed. Being a function, it gives a fresh reading after each
  // switch.
  const fond = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await fond()).toBe("rgb(22, 29, 38)");
  await choisirTheme(page, "clair", /Clair/);
  expect(await fond()).toBe("rgb(238, 241, 245)");
  const barreFond = await barre(page).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(barreFond).toBe("rgb(255, 255, 255)");

  await choisirLangue(page, "en");
  await expect(page.getByRole("region", { name: "Quotes" })).toBeVisible();
  await expect(page.locator(".tb-find")).toHaveAttribute("title", "Search");
  await expect(page.locator(".pouls")).toHaveAttribute("title", /Online|Offline — retry/);

  // The language and theme checks after this reload can pass only if both choices were kept
  // outside the page's memory.
  await page.reload();
  await expect(barre(page)).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-theme", "clair");
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});

test("the keyboard opens the stock page and Escape goes back, not while a menu field has focus", async ({
  page,
}) => {
  await ouvrirEspace(page);
  expect(await ecran(page)).toBe("marche");
  await page.keyboard.press("g");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "valeur");
  // An open menu takes the first Escape for itself.
  await boutonPlace(page).click();
  await page.keyboard.press("Escape");
  await expect(menuOuvert(page)).toHaveCount(0);
  // The screen must not have changed: the first Escape was spent on closing the menu, and the next
  // one is what leaves the stock page.
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "valeur");
  await page.keyboard.press("Escape");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "marche");
  // Escape works in both directions: from the market screen it returns to the stock page that was
  // just left.
  await page.keyboard.press("Escape");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "valeur");

  // A key typed in a text field stays the field's.
  await page.evaluate(() => {
    // A plain field added by the test, outside the app's own components, shows that the key
    // handling looks at the focused element and not at a known list of fields.
    const champ = document.createElement("input");
    champ.id = "essai-champ";
    document.body.append(champ);
  });
  // Filling with an empty string gives the field focus and leaves it empty, so the "c" typed next
  // is its whole value.
  await page.locator("#essai-champ").fill("");
  await page.keyboard.press("Escape");
  await page.keyboard.type("c");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "valeur");
  await expect(page.locator("#essai-champ")).toHaveValue("c");
  // With Ctrl held the key is the browser's.
  await page.locator("#essai-champ").blur();
  await page.keyboard.press("Control+c");
  await expect(page.locator("html")).toHaveAttribute("data-ecran", "valeur");
});

test("the quote tape moves, pauses under the pointer, and stands still for reduced motion", async ({
  page,
}) => {
  await ouvrirEspace(page);
  const bande = page.locator(".tape-s");
  // Waiting for a first quote makes sure the tape is filled before its animation is read.
  await expect(page.locator(".tape-c").first().locator(".tape-i").first()).toBeVisible();
  expect(await bande.evaluate((el) => getComputedStyle(el).animationName)).toBe("tape-defile");
  expect(await bande.evaluate((el) => getComputedStyle(el).animationDuration)).toBe("70s");
  await page.locator(".tape").hover();
  expect(await bande.evaluate((el) => getComputedStyle(el).animationPlayState)).toBe("paused");

  await page.emulateMedia({ reducedMotion: "reduce" });
  expect(await bande.evaluate((el) => getComputedStyle(el).animationName)).toBe("none");
  // Reduced motion stops the animation through the styles and leaves both copies of the quotes in
  // the document.
  const copies = await page.locator(".tape-c").count();
  expect(copies).toBe(2);
});

test("a narrow window at load asks for the narrow set and lays the page out for a phone", async ({
  browser,
}) => {
  // Touch is an option of the context, so the shared page fixture can't be used. The size is set
  // before the first load because the request made at start-up depends on it.
  const contexte = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await contexte.newPage();
  await isolerPreferences(page);
  await page.addInitScript(() => localStorage.setItem("zeb1_lang", "fr"));
  await page.goto(`${urlDemo()}/app/`);
  await connecterParApi(page);
  // The wait is started before the reload and awaited after it. Started later, it could miss the
  // request and run until the timeout.
  const demande = page.waitForRequest((r) => r.url().includes("/api/app1/payload"));
  await page.reload();
  expect(new URL((await demande).url()).searchParams.get("brvm")).toBe("1");
  await expect(barre(page)).toBeVisible();

  await expect(page.locator(".c-rail")).toBeHidden();
  expect(await page.locator(".c-navbas").evaluate((el) => getComputedStyle(el).position)).toBe("fixed");
  // One column: the work cell spans the window.
  const travail = await page.locator(".c-work").boundingBox();
  // A missing box counts as width 0 and fails. Rounding absorbs fractions of a pixel from the
  // layout.
  expect(Math.round(travail?.width ?? 0)).toBe(390);
  // The bar holds in the window's width, on two rows.
  const boite = await barre(page).boundingBox();
  expect(boite?.width).toBeLessThanOrEqual(390);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);

  await boutonPlace(page).click();
  // The narrow set holds a single exchange, so the menu has one entry plus a note, and the
  // overview entry is gone.
  await expect(menuOuvert(page).getByRole("menuitemradio")).toHaveCount(1);
  await expect(menuOuvert(page).locator(".menu-note")).toBeVisible();
  await expect(menuOuvert(page).getByText("Vue d'ensemble")).toHaveCount(0);
  await page.screenshot({ path: "test-results/espace-etroit-menu.png" });
  // A click low in the window closes the menu, so the second capture shows the page without it.
  await page.mouse.click(200, 700);
  await page.screenshot({ path: "test-results/espace-etroit.png" });
  await contexte.close();
});

test("the sign-in screen stays usable when the start-up load fails with a kept token", async ({ page }) => {
  await page.goto(`${urlDemo()}/app/`);
  await connecterParApi(page);
  // The route is added after signing in, so the failure falls on the reload. The final star lets
  // the pattern match the address with its query string.
  await page.route("**/api/app1/payload*", (r) => r.abort("internetdisconnected"));
  await page.reload();
  const hote = page.locator(".cnx-hote");
  await expect(hote).toHaveCount(1);
  await expect(page.locator("html")).toHaveAttribute("data-session", "1");
  // The marker is still 1, as for an open session. An element can be in the document and yet be
  // hidden, so the computed visibility is read as well.
  expect(await hote.evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");
  await expect(hote.locator("input").first()).toBeVisible();
  await expect(hote.locator("input").first()).toBeEditable();
});

test("an expired session shows its notice in the toast over the sign-in screen", async ({ page }) => {
  await page.goto(`${urlDemo()}/app/`);
  await connecterParApi(page);
  // Here the server answers and refuses the token, unlike the cut connection in the previous test.
  // That refusal is what must bring up the expiry notice.
  await page.route("**/api/app1/payload*", (r) => r.fulfill({ status: 401, json: { detail: "expiré" } }));
  await page.reload();
  await expect(page.locator(".toast.on")).toHaveText("Session expirée — reconnectez-vous");
  await expect(page.locator(".cnx-hote input").first()).toBeVisible();
});

// The loop declares a separate test per theme when the file loads, so a failure in one theme
// doesn't stop the others.
for (const [cle, libelle] of THEMES) {
  test(`screenshot of the workspace in the ${cle} theme`, async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 860 });
    await page.emulateMedia({ reducedMotion: "reduce" });
    await ouvrirEspace(page);
    // The workspace already starts in ardoise, so that theme needs no switch.
    if (cle !== "ardoise") await choisirTheme(page, cle, libelle);
    await boutonPlace(page).click();
    await page.screenshot({ path: `test-results/espace-${cle}.png` });
  });
}

test("screenshot of a compact window, between the two widths", async ({ page }) => {
  await page.setViewportSize({ width: 1100, height: 760 });
  await page.emulateMedia({ reducedMotion: "reduce" });
  await ouvrirEspace(page);
  const boite = await barre(page).boundingBox();
  // Between the phone and the wide layout, the bar must stay within 45 pixels of height and the
  // page must not scroll sideways.
  expect(boite?.height).toBeLessThanOrEqual(45);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1100);
  await boutonClasse(page).click();
  await page.screenshot({ path: "test-results/espace-compact.png" });
});

test("benchmark: opening a top-bar menu", async ({ page }) => {
  await ouvrirEspace(page);
  // The timing loop runs inside the page, so the exchanges between the test and the browser are
  // not counted in the figures.
  const mesures = await page.evaluate(async () => {
    const bouton = document.querySelector(".tb-place") as HTMLElement;
    const image = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const rendu: number[] = [];
    const affiche: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t0 = performance.now();
      bouton.click();
      // Awaiting a resolved promise lets microtasks run, but not tasks or frames. The menu must
      // therefore render during the click or in a microtask; a render queued as a task would never
      // get its turn and the loop would not end.
      while (!document.querySelector(".tbar .menu.on")) await Promise.resolve();
      rendu.push(performance.now() - t0);
      await image();
      affiche.push(performance.now() - t0);
      // Each round closes the menu and waits for a frame, so the next one starts from a closed
      // menu.
      bouton.click();
      await image();
    }
    return { rendu, affiche };
  });
  // Sorts a copy, because sort changes its array in place. With 20 values the index is 10, the
  // upper of the two middle ones. An empty list gives NaN.
  const mediane = (x: number[]) => [...x].sort((a, b) => a - b)[Math.floor(x.length / 2)] ?? Number.NaN;
  const maxi = (x: number[]) => Math.max(...x);
  console.log(
    `[banc] menu des places (19 entrées), 20 ouvertures : rendu médian ${mediane(mesures.rendu).toFixed(2)} ms ` +
      `(max ${maxi(mesures.rendu).toFixed(2)}), jusqu'à l'image suivante médian ${mediane(mesures.affiche).toFixed(1)} ms`,
  );
  // The times are printed and not compared with a limit, so a slow machine does not fail the test.
  expect(mesures.rendu).toHaveLength(20);
});
