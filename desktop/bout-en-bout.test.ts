// The whole shell on the system's Chromium, headless, against the demo upstream: three launches.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { cp, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type DemoLancee, demarrerDemo } from "../demo/serveur.ts";
import { scriptsEtStyles } from "./front.ts";
import { creerHoteChromium, type HoteChromium } from "./hote/chromium.ts";
import { trouverChromium } from "./hote/navigateur.ts";
import { type Bureau, demarrerBureau } from "./main.ts";
import { dossierTemporaire, journalEnMemoire, occuper, portsLibres } from "./outils.essai.ts";

/**
 * The parent of this test's folder, where dist is looked for and where the build runs.
 */
const RACINE_DEPOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const CHROMIUM = trouverChromium();

// Skipped as a whole when no Chromium is found. The first test closes the shared upstream, so the
// second starts one of its own and uses its own user folder.
describe.skipIf(!CHROMIUM)("the desktop shell end to end", () => {
  let dossier: string;
  let ports: number[];
  let amont: DemoLancee;
  // The shell now running, kept here so that the final clean-up can close it when a test fails
  // halfway.
  let bureau: Bureau | null = null;
  const journal = journalEnMemoire();
  // Clean-up left for the end. A test may take its own entry back and run it earlier, as the first
  // one does with the occupied port.
  const liberer: (() => Promise<void>)[] = [];
  const liens: string[] = [];

  beforeAll(async () => {
    // Builds the page only when there is none: an existing dist is used as it is, even if the
    // sources have changed since.
    if (!existsSync(join(RACINE_DEPOT, "dist", "index.html"))) {
      execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: RACINE_DEPOT, stdio: "inherit" });
    }
    dossier = await dossierTemporaire("zeb-bout-");
    // Two ports, because the second launch finds the first one taken and must move to the other.
    ports = await portsLibres(2);
    amont = await demarrerDemo({ port: 0, taille: "petit", pannes: true });
  }, 60_000);
  afterAll(async () => {
    await bureau?.fermer();
    // The first test has normally closed this upstream already; fermer keeps its promise, so a
    // second call just waits on the same closing.
    await amont.fermer();
    await Promise.all(liberer.map((f) => f()));
    // The browser may still be writing its profile as it exits: removal tries again for a moment.
    await rm(dossier, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  });

  // The defaults are evaluated at each call, so they read the folder, upstream and ports that
  // beforeAll has set. Launches with the same folder share one browser profile and one reserve,
  // which is how state passes from one to the next.
  async function lancer(
    ou: { dossier: string; amont: string; ports: number[] } = { dossier, amont: amont.url, ports },
  ): Promise<{ bureau: Bureau; page: Page }> {
    const hote: HoteChromium = creerHoteChromium({
      executable: CHROMIUM!,
      profil: join(ou.dossier, "profil"),
      telechargements: join(ou.dossier, "telechargements"),
      sansEcran: true,
      journal: journal.journal,
      navigateurSysteme: (adresse) => liens.push(adresse),
    });
    // Emptied before each launch, so that a line found afterwards belongs to this start and not to
    // an earlier one.
    journal.lignes.length = 0;
    bureau = await demarrerBureau(hote, {
      amont: new URL(ou.amont),
      dossier: ou.dossier,
      ports: ou.ports,
      journal: journal.journal,
    });
    const page = hote.pagePrincipale()!;
    await page.waitForLoadState("load");
    return { bureau, page };
  }

  async function arreter(): Promise<void> {
    // Closing, then forgetting the shell, keeps the final clean-up from closing it again.
    await bureau?.fermer();
    bureau = null;
  }

  const jetonDeLaPage = (page: Page) => page.evaluate(() => localStorage.getItem("zeb1_token"));

  // One test rather than three, because each launch depends on what the one before left on disk:
  // the token, the queue, the payload and the cached page.
  it("serves the terminal, keeps the session and an encrypted reserve, and starts again offline", async () => {
    // 1. Online: the upstream's page, from 127.0.0.1, with the bridge; sign in through the API.
    const premier = await lancer();
    expect(premier.page.url()).toBe(`http://127.0.0.1:${ports[0]}/app/`);
    expect(journal.lignes).toContain("[ZEB] front : version du serveur");
    expect(await premier.page.title()).not.toBe("");
    expect(await premier.page.evaluate(() => (window as { zeb?: { bureau?: boolean } }).zeb?.bureau)).toBe(
      true,
    );
    // The page must be in the cache before this launch ends, since the third one has no upstream
    // to fetch it from.
    expect(await premier.bureau.front.miseEnCache()).toBe(true);

    const jeton = await premier.page.evaluate(async () => {
      const r = await fetch("/api/login", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ username: "analyste", password: "zeb-demo-pro" }),
      });
      const { token } = (await r.json()) as { token: string };
      localStorage.setItem("zeb1_token", token);
      return token;
    });
    expect(jeton).toMatch(/.{16,}/);
    // The test only writes the token to the page's storage and makes no bridge call for it; the
    // shell has 2.5 seconds to hold the same token as its session.
    await vi.waitFor(async () => expect(await premier.bureau.session.lireSession()).toBe(jeton), {
      timeout: 2500,
    });

    // A note written while offline waits in the page's queue, under the account's context.
    const note = "<p>écrite hors ligne</p>";
    await premier.page.evaluate(
      async ({ t, corps }) => {
        const m = await (await fetch("/api/auth/me", { headers: { authorization: `Bearer ${t}` } })).json();
        // The id and the plan are read from either shape of answer, flat or under user. An id of 7
        // on the plan pro gives "7·pro".
        const ctx = `${m.id ?? m.user?.id}·${m.plan ?? m.user?.plan}`;
        const entree = {
          id: "note-0-1",
          type: "note",
          corps: { place: "brvm", symbol: "SNTS", corps },
          ctx,
          essais: 0,
        };
        localStorage.setItem("zeb1_horsligne_ctx", ctx);
        localStorage.setItem("zeb-terminal-attente", JSON.stringify([entree]));
      },
      { t: jeton, corps: note },
    );
    // Waits until the mirror holds two keys, as many as were just written. Closing earlier could
    // lose the queue, which the second launch needs in an origin whose storage starts empty.
    await vi.waitFor(
      async () => expect(Object.keys((await premier.bureau.session.lireMiroir()).cles)).toHaveLength(2),
      { timeout: 2500 },
    );

    const ecrit = await premier.page.evaluate(async (t) => {
      const r = await fetch("/api/app1/payload", { headers: { authorization: `Bearer ${t}` } });
      const payload = await r.json();
      const zeb = (
        window as unknown as { zeb: { reserve: { garder(c: string, v: unknown): Promise<unknown> } } }
      ).zeb;
      // Handed over as an object, not as text, so the bridge does the serialising and the shell
      // reads it back parsed.
      const entree = { v: payload, ctx: "pro", at: new Date().toISOString() };
      return {
        statut: r.status,
        resultat: await zeb.reserve.garder("payload", entree),
        taille: JSON.stringify(entree).length,
      };
    }, jeton);
    expect(ecrit.statut).toBe(200);
    expect(ecrit.resultat).toMatchObject({ ok: true });
    // Reads the raw file: neither the payload's field name nor the token may show in its bytes.
    // Reading the same entry through the shell then proves that the content is there and can be
    // opened.
    const fichier = await readFile(join(dossier, "reserve", "payload.bin"));
    expect(fichier.includes("marches")).toBe(false);
    expect(fichier.includes(jeton)).toBe(false);
    expect((await readFile(join(dossier, "reserve", "session.bin"))).includes(jeton)).toBe(false);
    const garde = (await premier.bureau.reserve.lireReserve("payload")) as { v: { marches: unknown } };
    expect(garde.v.marches).toBeTruthy();

    // No window opens inside the application; a download lands where the user finds it.
    const ouverte = await premier.page.evaluate(() => {
      // Each link asks for a new window, the case the shell has to catch. None of them may
      // navigate the terminal away.
      const lien = (href: string) => {
        const a = document.createElement("a");
        a.href = href;
        a.target = "_blank";
        document.body.append(a);
        return a;
      };
      // This address must reach nobody: it is missing from the list of opened links expected
      // below.
      lien("mailto:support@telvora.example").click();
      // The brand link's own address: the site, not the local server.
      lien("/").click();
      lien("https://telvora.example/tarifs").click();
      const cache = lien("https://telvora.example/guide");
      cache.id = "cache";
      cache.textContent = "guide";
      // Above whatever screen the page shows, so a real click reaches it.
      cache.style.cssText = "position:fixed;top:0;left:0;z-index:2147483647;padding:8px;background:#fff";
      // Stopping propagation hides the click from handlers that wait higher up for it to bubble,
      // but does not cancel the link's default action, so the browser still opens a window.
      cache.addEventListener("click", (e) => e.stopPropagation());
      // The file is built in the page as a blob, so the download involves no request to the
      // server.
      const fichier = document.createElement("a");
      fichier.href = URL.createObjectURL(new Blob(["symbole;poids\nSNTS;40"]));
      fichier.download = "portefeuille.csv";
      document.body.append(fichier);
      fichier.click();
      return window.open("", "_blank");
    });
    expect(ouverte).toBeNull();
    // A click the page keeps to itself opens a real window: the shell closes it and passes it on.
    await premier.page.click("#cache");
    const telechargements = join(dossier, "telechargements");
    // The folder may not exist yet, which counts as empty. The wait ends only when it holds this
    // one file under its final name.
    await vi.waitFor(async () =>
      expect(await readdir(telechargements).catch(() => [])).toEqual(["portefeuille.csv"]),
    );
    expect(await readFile(join(telechargements, "portefeuille.csv"), "utf8")).toBe("symbole;poids\nSNTS;40");
    // Both lists are sorted because the order of arrival is not fixed. "/" must come out as the
    // upstream's own address.
    await vi.waitFor(
      () =>
        expect(liens.sort()).toEqual(
          [`${amont.url}/`, "https://telvora.example/guide", "https://telvora.example/tarifs"].sort(),
        ),
      { timeout: 10_000 },
    );
    // Only the terminal's page may remain once the window opened by the real click has been
    // closed.
    await vi.waitFor(() => expect(premier.page.context().pages()).toHaveLength(1));
    await arreter();

    // 2. The first port taken: another origin, an empty storage, yet signed in. Then sign out.
    liberer.push(await occuper(ports[0]!));
    const second = await lancer();
    expect(second.page.url()).toBe(`http://127.0.0.1:${ports[1]}/app/`);
    // Browser storage belongs to one origin, port included, so the token can only have come back
    // through the shell.
    expect(await jetonDeLaPage(second.page)).toBe(jeton);
    // The queue came along into the new origin: the terminal, signed in, sends the note.
    await vi.waitFor(
      async () => {
        // Asks the server rather than the page, so the note counts as sent only once the upstream
        // lists it, with the same text.
        const notes = await second.page.evaluate(async (t) => {
          const r = await fetch("/api/notes", { headers: { authorization: `Bearer ${t}` } });
          return ((await r.json()) as { notes: { symbol: string; corps: string }[] }).notes;
        }, jeton);
        expect(notes).toContainEqual(expect.objectContaining({ symbol: "SNTS", corps: note }));
      },
      { timeout: 15_000, interval: 250 },
    );
    // Signing out is nothing more than this removal; the shell must notice it and drop its own
    // copy.
    await second.page.evaluate(() => localStorage.removeItem("zeb1_token"));
    await vi.waitFor(async () => expect(await second.bureau.session.lireSession()).toBeNull(), {
      timeout: 2500,
    });
    // The session is gone; what follows it (the queue, now empty, and the context) stays, as in the page,
    // and so does the reserve (with the user record beside the payload once the page has kept it).
    const restants = (await readdir(join(dossier, "reserve"))).filter((f) => f !== "moi.bin").sort();
    // session.bin, read during the first launch, must no longer be in the folder.
    expect(restants).toEqual(["payload.bin", "session-page.bin"]);
    await arreter();
    // Frees the first port, so the third launch gets its original address back, and takes the
    // entry off the final clean-up list.
    await liberer.pop()!();

    // 3. The upstream gone: the cached front end, the reserve, and the relay's offline answer.
    await amont.fermer();
    // The upstream's address is still passed, but nothing listens there any more.
    const troisieme = await lancer();
    expect(journal.lignes).toContain("[ZEB] front : dernière version reçue (hors ligne)");
    expect(troisieme.page.url()).toBe(`http://127.0.0.1:${ports[0]}/app/`);
    const horsLigne = await troisieme.page.evaluate(async () => {
      const zeb = (
        window as unknown as {
          zeb: { reserve: { lire(c: string): Promise<string | { v: { marches: unknown[] } } | null> } };
        }
      ).zeb;
      // The page keeps the payload as the text it received; older pages kept an object.
      const brute = await zeb.reserve.lire("payload");
      const entree = typeof brute === "string" ? (JSON.parse(brute) as { v: { marches: unknown[] } }) : brute;
      // With the upstream gone, this answer comes from the local relay: status 502 and a JSON body
      // the page can recognise.
      const r = await fetch("/api/app1/payload");
      const scripts = [...document.scripts].map((s) => s.src);
      // Fetches every script the page names, to show that the cache holds the whole front end and
      // not just its HTML.
      const charges = await Promise.all(scripts.filter(Boolean).map(async (s) => (await fetch(s)).status));
      return { marches: entree?.v.marches.length ?? 0, statut: r.status, corps: await r.json(), charges };
    });
    expect(horsLigne.marches).toBeGreaterThan(0);
    expect(horsLigne.statut).toBe(502);
    expect(horsLigne.corps).toMatchObject({ detail: "hors-ligne" });
    // Needed before the next check, because every() is true for an empty list.
    expect(horsLigne.charges.length).toBeGreaterThan(0);
    expect(horsLigne.charges.every((s) => s === 200)).toBe(true);
  }, 60_000);

  it("shows the terminal while the upstream's assets answer 404, and again once they are back, under the background script", async () => {
    // The upstream holds a newer build: the same files under other fingerprinted names, for now
    // without its assets folder (a half-finished deployment).
    const ici = await dossierTemporaire("zeb-bout-front-");
    const site = join(ici, "site");
    await cp(join(RACINE_DEPOT, "dist"), site, { recursive: true });
    let index = await readFile(join(site, "index.html"), "utf8");
    for (const nom of scriptsEtStyles(index)) {
      // The suffix goes before the last extension: "assets/x.js" becomes "assets/x-amont.js". The
      // index is rewritten in step, so it names the new files, and "-amont" later tells which
      // build the page is running.
      const neuf = nom.replace(/(\.\w+)$/, "-amont$1");
      await rename(join(site, nom), join(site, neuf));
      index = index.replaceAll(`/app/${nom}`, `/app/${neuf}`);
    }
    await writeFile(join(site, "index.html"), index);
    // The index stays reachable while the files it names answer 404, which is the half-finished
    // state under test.
    await rename(join(site, "assets"), join(site, "assets-absents"));
    const amontNeuf = await demarrerDemo({ port: 0, taille: "petit", dossierPage: site });
    liberer.push(amontNeuf.fermer, () =>
      rm(ici, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }),
    );
    // A fresh user folder holds no cached page, so the shell has only its packaged copy to fall
    // back on.
    const ou = { dossier: join(ici, "utilisateur"), amont: amontNeuf.url, ports: await portsLibres(1) };
    const terminalVisible = async (page: Page) => {
      // A visible password field shows that the scripts ran and drew the sign-in screen, which a
      // loaded HTML page alone would not prove.
      await page.locator('input[type="password"]').waitFor({ state: "visible", timeout: 15_000 });
      return page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
    };

    const premier = await lancer(ou);
    // Other log lines may appear around these two. The first says that the incomplete version was
    // not cached, the second that the packaged copy was served instead.
    expect(journal.lignes).toEqual(
      expect.arrayContaining([
        "[ZEB] front : version du serveur incomplète, cache inchangé",
        "[ZEB] front : copie du paquet (amont injoignable, cache incomplet)",
      ]),
    );
    expect((await terminalVisible(premier.page)).some((src) => src.includes("-amont"))).toBe(false);
    // The background script takes its place in the window before the next start.
    expect(await premier.page.evaluate(async () => Boolean(await navigator.serviceWorker.ready))).toBe(true);
    await arreter();

    // Completes the deployment under the same running upstream, between two starts of the shell.
    await rename(join(site, "assets-absents"), join(site, "assets"));
    const second = await lancer(ou);
    expect(journal.lignes).toContain("[ZEB] front : version du serveur");
    // The new build must reach the window although the background script was installed alongside
    // the old one.
    expect((await terminalVisible(second.page)).some((src) => src.includes("-amont"))).toBe(true);
    // A controller that is not null proves that this page was under the background script, so the
    // check above did not pass merely because the script was absent.
    expect(await second.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await arreter();
  }, 90_000);
});
