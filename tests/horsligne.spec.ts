// The store's offline behaviour in Chromium against the demo upstream: the reserve in the page's
// indexed database, and writes made offline sent once when the network returns.
// Each test opens a small page of its own on the demo's origin that mounts the real store with the
// page's environment (built here with Vite), so the test can read the store directly.
import { type BrowserContext, expect, type Page, type Request, test } from "@playwright/test";
import { build } from "vite";
import { connecterParApi, urlDemo } from "./pilote.ts";
import { isolerPreferences, ouvrirEspace } from "./pilotes/espace.ts";

/**
 * Neither address exists on the demo server; the tests answer both by routing.
 */
const PAGE_ESSAI = "/app/essai-horsligne";
const SCRIPT_ESSAI = "/app/essai-horsligne.js";
const RACINE = process.cwd();

/**
 * Bundles a tiny entry in memory that starts the real store and exposes it as a global. The entry
 * imports by absolute path, since a virtual module has no folder to resolve from, and the code of
 * the first chunk is returned.
 */
async function construire(): Promise<string> {
  const entree = `import { creerMagasin } from "${RACINE}/terminal/state/magasin/index.ts";
import { environnementPage } from "${RACINE}/terminal/state/magasin/page.ts";
const magasin = creerMagasin(environnementPage());
globalThis.__magasinEssai = magasin;
magasin.monter();`;
  const sortie = await build({
    configFile: false,
    root: RACINE,
    logLevel: "silent",
    plugins: [
      {
        name: "page-essai",
        // The leading null character is the Rollup convention for virtual modules: other plugins
        // leave such an id alone, and nobody looks for it on disk.
        resolveId: (id: string) => (id === "virtual:essai" ? "\0essai" : null),
        load: (id: string) => (id === "\0essai" ? entree : null),
      },
    ],
    build: { write: false, minify: false, modulePreload: false, rolldownOptions: { input: "virtual:essai" } },
  });
  // Vite may return one result or an array of them, so both are brought to a list before the chunk
  // is searched for.
  const lots = (Array.isArray(sortie) ? sortie : [sortie]) as { output: { type: string; code?: string }[] }[];
  const code = lots.flatMap((l) => l.output).find((o) => o.type === "chunk")?.code;
  if (!code) throw new Error("la page d'essai n'a pas été construite");
  return code;
}

// The background script would answer the test page's navigations with the cached terminal.
test.use({ serviceWorkers: "block" });

let script = "";
// The build is done once and its text is reused by the tests that open the store's page.
test.beforeAll(async () => {
  script = await construire();
});

/** Signs in on the demo's origin, then opens the store's page there. */
async function ouvrirMagasin(page: Page): Promise<void> {
  // Both routes are set before any navigation. The first visit puts the page on the demo's origin,
  // so that the sign-in applies to the test page opened after it.
  await page.route(`**${PAGE_ESSAI}`, (r) =>
    r.fulfill({
      contentType: "text/html; charset=utf-8",
      body: `<!doctype html><html lang="fr"><head><meta charset="utf-8"></head><body><script type="module" src="${SCRIPT_ESSAI}"></script></body></html>`,
    }),
  );
  await page.route(`**${SCRIPT_ESSAI}`, (r) => r.fulfill({ contentType: "text/javascript", body: script }));
  await page.goto(`${urlDemo()}/app/`);
  await connecterParApi(page);
  await page.goto(`${urlDemo()}${PAGE_ESSAI}`);
  await attendreChargement(page);
}

declare global {
  // biome-ignore lint/suspicious/noExplicitAny: the store as the test page exposes it
  var __magasinEssai: { lire(): any } | undefined;
}

/**
 * Waits for the start to finish and for data to be present. With a refused payload the data stays
 * null and this would time out, so that test waits for the first condition alone.
 */
async function attendreChargement(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const e = globalThis.__magasinEssai?.lire();
    return e?.amorce === true && e.D !== null;
  });
}

/**
 * Follows a dotted path from the store's state, so "D.marches" reads the markets. The JSON copy
 * drops nested functions, which cannot leave the page, and anything missing along the way comes
 * back as null.
 */
const etat = <T>(page: Page, lire: string): Promise<T> =>
  page.evaluate((chemin) => {
    let v: unknown = globalThis.__magasinEssai?.lire();
    for (const k of chemin.split(".")) v = (v as Record<string, unknown> | null)?.[k];
    return JSON.parse(JSON.stringify(v ?? null));
  }, lire) as Promise<T>;

/** The reserve's "payload" entry as the indexed database holds it: as bytes, as text or as an object. */
function entreeReserve(page: Page) {
  return page.evaluate(async () => {
    const brute = await new Promise<unknown>((resoudre) => {
      const demande = indexedDB.open("zeb1_horsligne", 1);
      // If the test opens the database before the page has, the object store is created here, so
      // the read finds nothing instead of failing.
      demande.onupgradeneeded = () => demande.result.createObjectStore("reserve");
      demande.onerror = () => resoudre(null);
      demande.onsuccess = () => {
        const base = demande.result;
        const lecture = base.transaction("reserve").objectStore("reserve").get("payload");
        lecture.onerror = () => resoudre(null);
        lecture.onsuccess = () => {
          // The connection is closed before answering, so that it does not hold up a later upgrade
          // of the database.
          base.close();
          resoudre(lecture.result ?? null);
        };
      };
    });
    if (brute === null) return null;
    // The form is worked out inside the page, because a Blob would not survive the trip back to
    // the test.
    const forme = brute instanceof Blob ? "octets" : typeof brute === "string" ? "texte" : "objet";
    const e =
      brute instanceof Blob
        ? JSON.parse(await brute.text())
        : typeof brute === "string"
          ? JSON.parse(brute)
          : (brute as { at: string; ctx: string; v?: { marches?: unknown[] } });
    return { forme, at: e.at as string, ctx: e.ctx as string, marches: e.v?.marches?.length ?? 0 };
  });
}

/**
 * Reads the queue of waiting writes from local storage; an absent key counts as an empty queue.
 */
const fileStockee = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem("zeb-terminal-attente") ?? "[]") as { corps: unknown }[],
  );

/** Every request so far to `chemin` with `methode`. */
function suivre(page: Page, methode: string, chemin: RegExp): Request[] {
  // The array returned keeps filling as requests go out, and holds nothing sent before the call,
  // so it must be set up ahead of the action it watches. The pattern is tested on the path alone,
  // without the query.
  const vues: Request[] = [];
  page.on("request", (r) => {
    if (r.method() === methode && chemin.test(new URL(r.url()).pathname)) vues.push(r);
  });
  return vues;
}

/** A round trip through the page, so that requests it started before have been seen. */
const barriere = (page: Page) => page.evaluate(() => fetch("/app/manifest.webmanifest").then((r) => r.ok));

/**
 * Returns only once the store itself has noticed the change; acting sooner could send a write down
 * the wrong path.
 */
async function horsLigne(context: BrowserContext, page: Page, hors: boolean) {
  await context.setOffline(hors);
  await expect.poll(() => etat<boolean>(page, "reseau")).toBe(!hors);
}

/**
 * Time and a random part, in base 36, give a name that earlier tests on the same server should not
 * have used.
 */
const unique = () =>
  `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`.toUpperCase();

test("a start without the payload takes the reserve kept by the last online load", async ({ page }) => {
  await ouvrirMagasin(page);
  // The reserve may be written after the data is shown, so its arrival is polled.
  await expect.poll(() => entreeReserve(page)).not.toBeNull();
  const gardee = await entreeReserve(page);
  expect(gardee?.ctx).toMatch(/^.+\u00b7pro$/);
  expect(gardee?.marches).toBe(18);
  // Kept as the bytes received, not as a clone of the parsed snapshot.
  expect(gardee?.forme).toBe("octets");

  await page.route("**/api/app1/payload", (r) =>
    r.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
  );
  await page.reload();
  await attendreChargement(page);
  // The offline state carries the time of the reserve, which shows that the data came from it.
  expect(await etat(page, "horsLigne")).toEqual({ at: gardee?.at });
  expect(await etat<unknown[]>(page, "D.marches")).toHaveLength(18);
  // The failed load must leave the reserve untouched, its time included.
  expect(await entreeReserve(page)).toEqual(gardee);
});

test("an entry an older page kept as an object still stands in", async ({ page }) => {
  await ouvrirMagasin(page);
  await expect.poll(() => entreeReserve(page)).not.toBeNull();
  // Rewritten in the form pages kept before the text form.
  await page.evaluate(async () => {
    const base = await new Promise<IDBDatabase>((resoudre, rejeter) => {
      const demande = indexedDB.open("zeb1_horsligne", 1);
      demande.onsuccess = () => resoudre(demande.result);
      demande.onerror = () => rejeter(demande.error);
    });
    const brute = await new Promise<unknown>((resoudre) => {
      const lecture = base.transaction("reserve").objectStore("reserve").get("payload");
      lecture.onsuccess = () => resoudre(lecture.result);
    });
    const e = JSON.parse(brute instanceof Blob ? await brute.text() : String(brute));
    await new Promise<void>((resoudre, rejeter) => {
      const t = base.transaction("reserve", "readwrite");
      // The session is replaced by a marker, so finding "objet" in the state later proves that
      // this rewritten entry was the one read.
      t.objectStore("reserve").put({ v: { ...e.v, seance: "objet" }, ctx: e.ctx, at: e.at }, "payload");
      // Resolving on completion of the transaction, not of the put, makes sure the entry is
      // committed before the reload.
      t.oncomplete = () => resoudre();
      t.onerror = () => rejeter(t.error);
    });
    base.close();
  });
  await page.route("**/api/app1/payload", (r) => r.abort("internetdisconnected"));
  await page.reload();
  await attendreChargement(page);
  expect(await etat(page, "D.seance")).toBe("objet");
  expect(await etat(page, "reseau")).toBe(false);
});

test("a refused payload is not hidden behind the reserve", async ({ page }) => {
  await ouvrirMagasin(page);
  await expect.poll(() => entreeReserve(page)).not.toBeNull();
  // A 403 is an answer from the server and not an outage. The reserve is present, as just checked,
  // yet the data must stay null and the server's reason be shown.
  await page.route("**/api/app1/payload", (r) =>
    r.fulfill({ status: 403, contentType: "application/json", body: '{"detail":"Offre suspendue"}' }),
  );
  await page.reload();
  await page.waitForFunction(() => globalThis.__magasinEssai?.lire().amorce === true);
  expect(await etat(page, "D")).toBeNull();
  expect(await etat(page, "echecChargement")).toBe("Offre suspendue");
});

test("an alert made offline is sent once when the network returns", async ({ page, context }) => {
  // The clock is installed before the page loads, so that the store's timers are created on it and
  // can be run forward at will.
  await page.clock.install();
  await ouvrirMagasin(page);
  const envois = suivre(page, "POST", /^\/api\/alertes$/);
  // A random threshold, from 100000 to 1099999, lets this alert be recognised among others the
  // server may hold.
  const seuil = 100000 + Math.floor(Math.random() * 1e6);

  await horsLigne(context, page, true);
  await page.evaluate(
    (s) =>
      globalThis.__magasinEssai
        ?.lire()
        .nouvelleAlerte({ symbol: "SNTS", critere: "cours", sens: "sup", seuil: s }),
    seuil,
  );
  // The write is stored in the browser's local storage as well as counted in the state.
  expect(await fileStockee(page)).toMatchObject([
    { type: "alerte", corps: { place: "brvm", symbol: "SNTS", seuil } },
  ]);
  expect(await etat(page, "attente")).toBe(1);
  expect(await etat(page, "toastTxt")).toBe(
    "Hors ligne : alerte sur SNTS notée, elle partira au retour du réseau.",
  );

  await horsLigne(context, page, false);
  // Runs the timers due within a second, in case the replay is delayed by one.
  await page.clock.runFor(1000);
  await expect.poll(() => envois.length).toBe(1);
  expect(envois[0]?.postDataJSON()).toMatchObject({ place: "brvm", symbol: "SNTS", seuil });
  await expect.poll(() => etat(page, "attente")).toBe(0);
  expect(await fileStockee(page)).toEqual([]);
  // The replay reloads the alerts and the notes, then says what went.
  await expect.poll(() => etat(page, "toastTxt")).toBe("1 écriture en attente est partie.");
  expect(await etat<{ seuil: number }[]>(page, "alertes")).toContainEqual(expect.objectContaining({ seuil }));

  // Another 65 seconds of timers pass, and the barrier lets any request they started be seen: the
  // count must still be one.
  await page.clock.runFor(65_000);
  await barriere(page);
  expect(envois).toHaveLength(1);
});

test("a note written offline shows as waiting and is sent once when the network returns", async ({
  page,
  context,
}) => {
  await page.clock.install();
  await ouvrirMagasin(page);
  const sym = `ESSAI${unique()}`;
  // The symbol holds only letters and digits, so it can go into the pattern unescaped.
  const envois = suivre(page, "POST", new RegExp(`^/api/notes/brvm/${sym}$`));

  await horsLigne(context, page, true);
  const garde = await page.evaluate(
    (s) =>
      globalThis.__magasinEssai
        ?.lire()
        .enregistrerNote(s, "<p>Cible <b>30 000</b></p><img src=x onerror=alert(1)>", "brvm"),
    sym,
  );
  // Being offline is not a failure for the caller: the note counts as saved once it is kept
  // locally.
  expect(garde).toBe(true);
  // The image and its handler are removed before the note is stored, and the preview keeps the
  // text without tags.
  expect(await etat(page, `notesVal.brvm|${sym}`)).toMatchObject({
    corps: "<p>Cible <b>30 000</b></p>",
    apercu: "Cible 30 000",
    attente: true,
  });

  await horsLigne(context, page, false);
  await page.clock.runFor(1000);
  await expect.poll(() => envois.length).toBe(1);
  expect(envois[0]?.postDataJSON()).toEqual({ corps: "<p>Cible <b>30 000</b></p>" });
  // The waiting mark disappears after the send, which the path reader reports as null.
  await expect.poll(() => etat(page, `notesVal.brvm|${sym}.attente`)).toBeNull();
  expect(await etat(page, `notesVal.brvm|${sym}`)).toMatchObject({ corps: "<p>Cible <b>30 000</b></p>" });

  await page.clock.runFor(65_000);
  await barriere(page);
  expect(envois).toHaveLength(1);
});

test("back online while the terminal shows the reserve, it loads again: banner, data and indicator agree", async ({
  page,
  context,
}, info) => {
  await isolerPreferences(page);
  // An init script runs before the page's own scripts at each load, so the language also holds
  // after the reload; the texts checked below are in French.
  await page.addInitScript(() => localStorage.setItem("zeb1_lang", "fr"));
  // This test uses the real terminal and not the small store page, so it reads the screen and the
  // requests instead of the exposed store.
  await ouvrirEspace(page);
  await expect.poll(() => entreeReserve(page), { timeout: 10_000 }).not.toBeNull();

  // The payload cannot come: the reserve stands in, and the indicator says offline beside the banner.
  await page.route("**/api/app1/payload", (r) => r.abort("internetdisconnected"));
  await page.reload();
  const bandeau = page.locator(".hl-bandeau");
  const pouls = page.locator(".tbar .pouls");
  await expect(bandeau).toBeVisible();
  await expect(pouls).toHaveAttribute("title", "Hors ligne — réessayer");

  // The network is cut before the route is lifted, so no load can slip through in between. The two
  // watchers start while offline and therefore count only what the return brings.
  await context.setOffline(true);
  await page.unroute("**/api/app1/payload");
  const chargements = suivre(page, "GET", /^\/api\/app1\/payload$/);
  const flux = suivre(page, "GET", /^\/api\/market-hours$/);
  await context.setOffline(false);

  // No click: the return of the network alone brings the live payload and its feeds.
  await expect(bandeau).toHaveCount(0);
  await expect(pouls).toHaveAttribute("title", "En ligne");
  // The banner and the indicator have settled by now, and a single load must have been enough.
  expect(chargements).toHaveLength(1);
  await expect.poll(() => flux.length).toBe(1);
  await page.screenshot({
    path: info.outputPath("retour-en-ligne.png"),
    clip: { x: 0, y: 0, width: 1280, height: 140 },
  });
});
