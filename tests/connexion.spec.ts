// The sign-in screen, the offline banner and the expiry notice in the browser, against the demo upstream.
import { expect, type Page, type Request, test } from "@playwright/test";
import { type DemoLancee, demarrerDemo } from "../demo/serveur.ts";
import { COMPTE_LIBRE, COMPTE_PRO, connecterParApi, urlDemo } from "./pilote.ts";
import {
  boutonEnvoi,
  carte,
  champ,
  choisirMode,
  espace,
  ligneConfirmation,
  ligneErreur,
  ouvrirConnexion,
  remplir,
  seConnecter,
} from "./pilotes/connexion.ts";

/**
 * Used as the route pattern in the Google tests, so it has to equal the address the page requests,
 * character for character.
 */
const GIS = "https://accounts.google.com/gsi/client";

test.use({ locale: "fr-FR" });

test.beforeEach(async ({ page }) => {
  // Parallel tests share the demo accounts: preferences stay in this page.
  await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
  // Init scripts run again at every navigation, reloads included. Setting French only when nothing
  // is stored lets a language already saved survive a reload.
  await page.addInitScript(() => {
    if (!localStorage.getItem("zeb1_lang")) localStorage.setItem("zeb1_lang", "fr");
  });
});

/** Method and path of every API call and every request to Google, in order. */
function journal(page: Page): string[] {
  // The same array is returned and goes on filling as requests leave, so a test can read it at
  // several points. Call this before the first navigation, or the early requests are missed.
  const lignes: string[] = [];
  page.on("request", (r: Request) => {
    const u = new URL(r.url());
    // API calls are kept without host or query string, so tests can compare whole entries such as
    // "POST /api/login". Requests to Google keep their full address.
    if (u.pathname.startsWith("/api/")) lignes.push(`${r.method()} ${u.pathname}`);
    else if (u.hostname.endsWith("google.com")) lignes.push(`${r.method()} ${u.href}`);
  });
  return lignes;
}

/**
 * Tells whether the offline copy has been stored, by reading the "payload" record from IndexedDB
 * inside the page. Every failure resolves to false instead of rejecting, so the caller can poll it
 * until it turns true.
 */
function lireReserve(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resoudre) => {
        const d = indexedDB.open("zeb1_horsligne", 1);
        d.onerror = () => resoudre(false);
        d.onsuccess = () => {
          try {
            const t = d.result.transaction("reserve", "readonly").objectStore("reserve").get("payload");
            t.onsuccess = () => {
              // A missing key is a successful read with an undefined result, so the value has to
              // be tested; the loose comparison covers null too.
              resoudre(t.result != null);
              d.result.close();
            };
            t.onerror = () => resoudre(false);
          } catch {
            // transaction() throws at once when the object store does not exist, which simply
            // counts as no copy yet.
            resoudre(false);
          }
        };
      }),
  );
}

test.describe("signing in", () => {
  test("good credentials: login, then the data, the token kept and the workspace shown", async ({ page }) => {
    // Attached before the page opens, so that the order of the calls is complete from the start.
    const appels = journal(page);
    await ouvrirConnexion(page);
    await expect(carte(page).getByRole("heading")).toHaveText("Accès réservé");
    // The identifier is typed with spaces around it and the sign-in must still succeed, as happens
    // with pasted or autofilled text.
    await remplir(page, { identifiant: `  ${COMPTE_PRO.identifiant} `, motdepasse: COMPTE_PRO.motDePasse });
    await boutonEnvoi(page).click();
    await expect(espace(page)).toBeVisible({ timeout: 20_000 });
    await expect(carte(page)).toHaveCount(0);

    // Any token of 16 characters or more will do; a missing one is null and fails the match.
    expect(await page.evaluate(() => localStorage.getItem("zeb1_token"))).toMatch(/.{16,}/);
    await expect(page.locator("html")).toHaveAttribute("data-session", "1");
    const login = appels.indexOf("POST /api/login");
    // Checked before the order, because indexOf gives -1 for a missing call and a payload request
    // at position 0 would then seem to come after the login.
    expect(login).toBeGreaterThan(-1);
    expect(appels.indexOf("GET /api/app1/payload")).toBeGreaterThan(login);
    // The shared demo has Google off: nothing is asked of Google.
    expect(appels.filter((a) => a.includes("google.com"))).toEqual([]);
  });

  test("refused credentials show the server's words in the card and keep what was typed", async ({
    page,
  }) => {
    await ouvrirConnexion(page);
    await remplir(page, { identifiant: COMPTE_PRO.identifiant, motdepasse: "pas-le-bon" });
    await boutonEnvoi(page).click();
    await expect(ligneErreur(page)).toHaveText("Identifiants refusés");
    await expect(boutonEnvoi(page)).toBeEnabled();
    await expect(boutonEnvoi(page)).toHaveText("Se connecter");
    // The typed password stays, so a small slip can be corrected without starting over.
    await expect(champ(page, "motdepasse")).toHaveValue("pas-le-bon");
    // The refusal belongs in the card alone: the toast, shown by its "on" class, must stay off.
    await expect(page.locator(".toast")).not.toHaveClass(/\bon\b/);
    expect(await page.evaluate(() => localStorage.getItem("zeb1_token"))).toBeNull();
  });

  test("a registration with a short password is refused in place and sends nothing; 8 characters go", async ({
    page,
  }) => {
    const appels = journal(page);
    await ouvrirConnexion(page);
    await choisirMode(page, "creer");
    // The time plus a random suffix gives each run a new address, so repeated or parallel runs do
    // not register the same one twice.
    const adresse = `essai-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@exemple.sn`;
    // Seven characters, one below the minimum; the second attempt adds a single letter to reach
    // exactly 8, so both sides of the limit are tried.
    await remplir(page, { prenom: "Awa", nom: "Diop", identifiant: adresse, motdepasse: "abcdefg" });
    await boutonEnvoi(page).click();
    await expect(ligneErreur(page)).toHaveText("Mot de passe trop court (8 caractères minimum)");
    expect(appels.filter((a) => a.includes("/auth/register"))).toEqual([]);

    await champ(page, "motdepasse").fill("abcdefgh");
    await boutonEnvoi(page).click();
    await expect(ligneConfirmation(page)).toHaveText("Vérifiez votre boîte mail pour activer le compte.");
    await expect(ligneErreur(page)).toHaveCount(0);
    // After success the password is cleared while the card stays in registration mode, since the
    // account still has to be activated by mail.
    await expect(champ(page, "motdepasse")).toHaveValue("");
    await expect(carte(page)).toHaveAttribute("data-mode", "creer");
    // The journal covers both attempts, so a single entry shows that the refused one never left
    // the page.
    expect(appels.filter((a) => a.includes("/auth/register"))).toEqual(["POST /api/auth/register"]);
  });

  test("a reset request answers the same for any address", async ({ page }) => {
    await ouvrirConnexion(page);
    await choisirMode(page, "oubli");
    await expect(champ(page, "motdepasse")).toHaveCount(0);
    await remplir(page, { identifiant: " personne@exemple.sn " });
    // The wait is set up without await before the click; started afterwards, it could miss a
    // request that has already gone.
    const envoi = page.waitForRequest("**/api/auth/request-reset");
    await boutonEnvoi(page).click();
    // The address was typed with a space on each side, and the body must carry it trimmed and hold
    // nothing else.
    expect((await envoi).postDataJSON()).toEqual({ email: "personne@exemple.sn" });
    await expect(ligneConfirmation(page)).toHaveText(
      "Si un compte existe pour cette adresse, un lien vient d'y être envoyé.",
    );
    await choisirMode(page, "cnx");
    // Changing mode drops the message of the previous one but keeps the address, so it need not be
    // typed again.
    await expect(ligneConfirmation(page)).toHaveCount(0);
    await expect(champ(page, "identifiant")).toHaveValue("personne@exemple.sn");
  });

  test("the free account signs in through the driver", async ({ page }) => {
    const jeton = await seConnecter(page, COMPTE_LIBRE);
    expect(jeton).toBeTruthy();
    await expect(espace(page)).toBeVisible();
  });
});

test.describe("session and offline start", () => {
  test("a stored token the server does not know gives the sign-in screen with the expiry notice", async ({
    page,
  }, info) => {
    // Storage belongs to an origin, so the page must be on the application's before a token can be
    // written. The reload then makes the start-up code find it.
    await page.goto(`${urlDemo()}/app/`);
    await page.evaluate(() => localStorage.setItem("zeb1_token", "expire"));
    await page.reload();
    await expect(carte(page)).toBeVisible();
    await expect(page.locator(".toast.on")).toHaveText("Session expirée — reconnectez-vous");
    await page.screenshot({ path: info.outputPath("expiree.png") });
    expect(await page.evaluate(() => localStorage.getItem("zeb1_token"))).toBeNull();
    // The pattern matches any value, so its negation requires the attribute to be absent
    // altogether.
    await expect(page.locator("html")).not.toHaveAttribute("data-session", /.*/);
  });

  test("a failed start-up load with the token kept and no reserve leaves the sign-in screen usable", async ({
    page,
  }) => {
    await page.goto(`${urlDemo()}/app/`);
    await connecterParApi(page);
    // Blocked after the API sign-in and before the reload, so the start-up has a valid token but
    // cannot fetch its data.
    await page.route("**/api/app1/payload", (route) => route.abort("internetdisconnected"));
    await page.reload();
    await expect(carte(page)).toBeVisible();
    // A network failure is not a refusal: the session mark stays although the card is shown,
    // unlike the case of the unknown token above.
    await expect(page.locator("html")).toHaveAttribute("data-session", "1");
    await page.unroute("**/api/app1/payload");
    // With the route lifted, a normal sign-in must work from this half-open state.
    await seConnecter(page);
    await expect(espace(page)).toBeVisible();
  });

  test("the payload failing with a reserve present shows the offline banner until an online load", async ({
    page,
  }, info) => {
    await seConnecter(page);
    await expect(espace(page)).toBeVisible();
    // The copy may be written after the workspace appears, so the test polls for it. Reloading too
    // early would find nothing to fall back on and show the sign-in card.
    await expect.poll(() => lireReserve(page), { timeout: 10_000 }).toBe(true);
    await expect(page.locator(".hl-bandeau")).toHaveCount(0);

    await page.route("**/api/app1/payload", (route) => route.abort("internetdisconnected"));
    await page.reload();
    await expect(espace(page)).toBeVisible();
    const bandeau = page.locator(".hl-bandeau");
    await expect(bandeau).toBeVisible();
    // Day, month word, year and time are matched by shape only, so the check holds whenever the
    // copy was loaded. There is no space before the dash because the text of the banner's parts is
    // read joined together.
    await expect(bandeau).toHaveText(/^Hors ligne— chargé le \d{1,2} \S+ 20\d\d, \d\d:\d\d/);
    await page.screenshot({
      path: info.outputPath("hors-ligne.png"),
      clip: { x: 0, y: 0, width: 1280, height: 140 },
    });

    // A failed retry keeps it; a successful one takes it away.
    await page.locator(".tbar .pouls").click();
    await expect(bandeau).toBeVisible();
    // Lifting the block lets the next press on the same control reach the server, and only that
    // successful load may remove the banner.
    await page.unroute("**/api/app1/payload");
    await page.locator(".tbar .pouls").click();
    await expect(bandeau).toHaveCount(0);
  });
});

test.describe("Google sign-in", () => {
  // The tests share the server started in beforeAll; serial mode keeps them in order in one
  // worker, so one instance is enough.
  test.describe.configure({ mode: "serial" });
  let demo: DemoLancee;
  test.beforeAll(async () => {
    // This group needs a server of its own with a Google client id, which the shared demo lacks.
    // Port 0 lets the system pick a free port, so the tests must pass demo.url on.
    demo = await demarrerDemo({ port: 0, taille: "petit", google: { clientId: "demo-client" } });
  });
  test.afterAll(async () => {
    // If the start failed, demo is still undefined; the optional call keeps the clean-up from
    // adding a second error.
    await demo?.fermer();
  });

  // A stand-in for the provider's script: it draws a plain button that hands over the demo credential.
  const SUBSTITUT = `
    window.google = { accounts: { id: {
      initialize(o) { window.__gis = { client_id: o.client_id, callback: o.callback, dessins: [] }; },
      renderButton(hote, options) {
        window.__gis.dessins.push(options);
        const b = document.createElement("button");
        b.type = "button";
        b.className = "gis-essai";
        b.textContent = "Google (" + options.locale + ")";
        b.onclick = () => window.__gis.callback({ credential: "demo-google:awa.diop@exemple.sn" });
        hote.replaceChildren(b);
      },
    } } };`;

  test("the server's client id draws the button, redrawn per language, and its credential signs in", async ({
    page,
  }, info) => {
    let chargements = 0;
    // The interception is in place before the page opens, so the real script is never fetched, and
    // each request for it is counted.
    await page.route(GIS, (route) => {
      chargements++;
      return route.fulfill({ contentType: "application/javascript", body: SUBSTITUT });
    });
    const appels = journal(page);
    await ouvrirConnexion(page, demo.url);
    const bouton = carte(page).locator(".gis-essai");
    await expect(bouton).toHaveText("Google (fr)");
    // The substitute records what initialize received, which shows that the id set on the server
    // reached the provider's script.
    expect(
      await page.evaluate(() => (window as unknown as { __gis: { client_id: string } }).__gis.client_id),
    ).toBe("demo-client");
    await choisirMode(page, "creer");
    await expect(carte(page).getByText("Avec Google, le compte est créé immédiatement")).toBeVisible();
    await page.screenshot({ path: info.outputPath("google.png") });

    await carte(page).getByRole("button", { name: "EN", exact: true }).click();
    await expect(bouton).toHaveText("Google (en)");
    // A redraw must replace the button, not add a second one beside it.
    await expect(carte(page).locator(".gis-essai")).toHaveCount(1);
    // Both the change of mode and the change of language reuse the script already loaded.
    expect(chargements).toBe(1);
    const options = await page.evaluate(
      () => (window as unknown as { __gis: { dessins: unknown[] } }).__gis.dessins,
    );
    // Only the last drawing is compared, as earlier ones were made for other states. It reflects
    // both changes: "signup_with" comes from registration mode, "en" from the language.
    expect(options.at(-1)).toEqual({
      theme: "outline",
      size: "large",
      width: 320,
      text: "signup_with",
      shape: "rectangular",
      locale: "en",
    });

    // The substitute's button passes its demo credential to the callback the page registered, so
    // the rest of the sign-in runs through the page's own code and the server.
    await bouton.click();
    await expect(espace(page)).toBeVisible({ timeout: 20_000 });
    expect(appels.filter((a) => a.startsWith("POST "))).toContain("POST /api/auth/google");
    expect(await page.evaluate(() => localStorage.getItem("zeb1_user"))).toBe("awa.diop@exemple.sn");
  });

  test("a script that cannot load leaves the card usable, without a button or a message", async ({
    page,
  }) => {
    await page.route(GIS, (route) => route.abort("failed"));
    await ouvrirConnexion(page, demo.url);
    await expect(carte(page).locator(".cnx-google")).toBeHidden();
    // The container must exist and be empty, which tells a button that was never drawn from one
    // that is merely hidden.
    await expect(carte(page).locator(".cnx-google-b")).toBeEmpty();
    await expect(ligneErreur(page)).toHaveCount(0);
    // Signing in by password on the same server shows that the failed script holds nothing else
    // up.
    await seConnecter(page, COMPTE_PRO, demo.url);
  });
});

test.describe("look of the card", () => {
  // The loop declares one test per theme, so a failure names its theme and the others still run.
  for (const theme of ["ardoise", "foret", "nuit", "clair"]) {
    test(`reads in the ${theme} theme and fits a phone`, async ({ page }, info) => {
      // The theme is passed as an argument because the function runs in the page, where variables
      // of the test do not exist. It is stored before the application starts, so the first drawing
      // already uses it.
      await page.addInitScript((t) => localStorage.setItem("zeb1_theme", t), theme);
      for (const [nom, largeur, hauteur] of [
        ["bureau", 1280, 800],
        ["telephone", 390, 844],
      ] as const) {
        await page.setViewportSize({ width: largeur, height: hauteur });
        await ouvrirConnexion(page);
        await choisirMode(page, "creer");
        await remplir(page, {
          prenom: "Awa",
          nom: "Diop",
          identifiant: "awa@exemple.sn",
          motdepasse: "court",
        });
        // "court" has 5 characters, so the form is refused and the error line appears. The card is
        // thus measured with the registration fields and a message in it.
        await boutonEnvoi(page).click();
        await expect(ligneErreur(page)).toBeVisible();
        const boite = await carte(page).boundingBox();
        // A card that is not visible has no box, and null fails the check. Otherwise both edges
        // must be inside: at 390 wide, a card at 20 with a width of 350 ends at 370 and passes.
        expect(boite && boite.x >= 0 && boite.x + boite.width <= largeur).toBe(true);
        // Looks at the whole page, since something other than the card could also push it
        // sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(largeur);
        await page.screenshot({ path: info.outputPath(`connexion-${theme}-${nom}.png`) });
        await choisirMode(page, "cnx");
        await page.screenshot({ path: info.outputPath(`connexion-${theme}-${nom}-cnx.png`) });
      }
    });
  }
});

test.describe("time to the workspace with the complete data set", () => {
  test.describe.configure({ mode: "serial" });
  let demo: DemoLancee;
  test.beforeAll(async () => {
    // Called inside the hook, this extends the hook's own time limit, as starting with the
    // complete data set takes longer.
    test.setTimeout(120_000);
    demo = await demarrerDemo({ port: 0, taille: "complet" });
  });
  test.afterAll(async () => {
    await demo?.fermer();
  });

  test("from the sign-in click to the workspace painted (printed, not asserted)", async ({ page }) => {
    test.setTimeout(90_000);
    await ouvrirConnexion(page, demo.url);
    await remplir(page, { identifiant: COMPTE_PRO.identifiant, motdepasse: COMPTE_PRO.motDePasse });
    // The probes are installed once the form is filled and before the click, so filling it in is
    // not part of the measure.
    await page.evaluate(() => {
      const w = window as unknown as { __t0?: number; __t1?: number };
      // The capture phase runs before the button's own handler, so the time spent in that handler
      // counts; "once" keeps a later click from resetting the start.
      document.addEventListener("click", () => (w.__t0 = performance.now()), { capture: true, once: true });
      // The first frame painted after the workspace entered the page.
      const obs = new MutationObserver(() => {
        // Changes that come before the workspace are ignored, and the observer stops at the first
        // one that shows it, so the end is set once.
        if (!document.querySelector(".app")) return;
        obs.disconnect();
        // An animation frame callback runs before its frame is painted. The zero timeout queued
        // from it runs afterwards, which puts the end of the measure close to the paint.
        requestAnimationFrame(() => setTimeout(() => (w.__t1 = performance.now()), 0));
      });
      obs.observe(document.body, { childList: true, subtree: true });
    });
    await boutonEnvoi(page).click();
    await expect(espace(page)).toBeVisible({ timeout: 60_000 });
    const ms = await page
      .waitForFunction(() => {
        const w = window as unknown as { __t0?: number; __t1?: number };
        // Null is falsy, so waitForFunction goes on polling until both times are set; the
        // workspace may be visible a little before the end time is written.
        return w.__t1 !== undefined && w.__t0 !== undefined ? w.__t1 - w.__t0 : null;
      })
      .then((h) => h.jsonValue());
    console.log(`[banc] connexion -> espace peint (jeu complet) : ${Math.round(ms as number)} ms`);
  });
});

test.describe("install banner", () => {
  test("a touch phone is offered the install help; closing the banner keeps it away", async ({
    browser,
  }, info) => {
    // Touch is set when a context is created, so this test makes its own instead of using the page
    // fixture.
    const contexte = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: "fr-FR",
    });
    const page = await contexte.newPage();
    // The beforeEach set-up applies to the fixture's page, not to this one, so the preferences
    // route and the language are repeated here.
    await page.route("**/api/prefs", (route) => route.fulfill({ json: { prefs: {} } }));
    await page.addInitScript(() => localStorage.setItem("zeb1_lang", "fr"));
    await seConnecter(page);
    const bandeau = page.locator(".inst-bandeau");
    await expect(bandeau).toBeVisible();
    await bandeau.getByRole("button", { name: "Installer" }).click();
    const feuille = page.getByRole("dialog", { name: "Installer l’application" });
    await expect(feuille).toContainText("Ouvrez le menu ⋮ du navigateur, en haut à droite.");
    // Waits for the sheet's opening animations to finish, so the picture does not catch it
    // halfway.
    await feuille.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await page.screenshot({ path: info.outputPath("installation-feuille.png") });
    await feuille.getByRole("button", { name: "Fermer" }).click();
    // Closing the help leaves the banner in place; only the refusal below removes it for good.
    await expect(feuille).toHaveCount(0);
    await page.screenshot({ path: info.outputPath("installation-bandeau.png") });

    await bandeau.getByRole("button", { name: "Ne plus proposer" }).click();
    await expect(bandeau).toHaveCount(0);
    await page.reload();
    // The workspace must be back before the absence is checked, because a count of 0 would also
    // pass on a page still loading.
    await expect(espace(page)).toBeVisible();
    await expect(page.locator(".inst-bandeau")).toHaveCount(0);
    // The test opened this context itself, so it also closes it.
    await contexte.close();
  });
});
