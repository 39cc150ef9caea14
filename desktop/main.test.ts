/*
 * Runs the whole shell through demarrerBureau with a real local server, a fake upstream and the
 * host's test double in place of a browser. Each test starts from a fresh temporary folder, a
 * fresh upstream and two free ports. A restart is played by closing one shell and launching
 * another on the same user folder with a new double, whose page storage starts empty. The tests
 * then look at what the double recorded, what the page storage holds, and what the server answers
 * over HTTP.
 */
import { mkdir, readdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HoteDouble } from "./hote/double.essai.ts";
import { type Bureau, demarrerBureau, FENETRE } from "./main.ts";
import { MENU } from "./menu.ts";
import {
  type AmontFactice,
  demarrerAmontFactice,
  dossierTemporaire,
  journalEnMemoire,
  occuper,
  portsLibres,
  requete,
} from "./outils.essai.ts";

const INDEX =
  '<!doctype html><script type="module" src="/app/assets/a.js"></script><link rel="stylesheet" href="/app/assets/a.css">';

describe("main", () => {
  let dossier: string;
  let racine: string;
  let amont: AmontFactice;
  let ports: number[];
  // Closers of all that a test started: upstream, shells and occupied ports. Anything that listens
  // has to be added here, or it outlives its test.
  const ouverts: (() => Promise<void>)[] = [];

  beforeEach(async () => {
    dossier = await dossierTemporaire();
    racine = join(dossier, "paquet");
    await mkdir(racine);
    // Differs from INDEX on purpose, so that a test can tell the packaged page from the one the
    // upstream serves.
    await writeFile(join(racine, "index.html"), "<p>paquet</p>");
    amont = await demarrerAmontFactice((req, res) => {
      if (req.url === "/app/index.html") return void res.end(INDEX);
      if (req.url?.startsWith("/app/assets/")) return void res.end("// actif");
      res.writeHead(200, { "content-type": "application/json" });
      // Echoes the authorization header, which lets a test see what the local server passed on.
      res.end(JSON.stringify({ vu: req.headers.authorization ?? null }));
    });
    ouverts.push(amont.fermer);
    // Two ports, so that a test can occupy the first and see the shell move to the second.
    ports = await portsLibres(2);
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its closers, so the next test starts with
    // none. A shell that a test closed itself is closed a second time here, so its fermer must
    // accept a repeated call.
    await Promise.all(ouverts.splice(0).map((f) => f()));
  });

  // Launches within one test share the user folder and the ports, which is what makes a second
  // call behave as a restart. The closer is registered after a successful start; a rejected start
  // leaves the caller no shell to close.
  async function lancer(hote = new HoteDouble(), journal = journalEnMemoire()): Promise<Bureau> {
    const bureau = await demarrerBureau(hote, {
      amont: new URL(amont.url),
      dossier: join(dossier, "utilisateur"),
      racine,
      ports,
      journal: journal.journal,
      delaiAmont: 300,
    });
    ouverts.push(bureau.fermer);
    return bureau;
  }

  it("installs the menu, then opens the window on the local server", async () => {
    const hote = new HoteDouble();
    const bureau = await lancer(hote);
    expect(hote.evenements).toEqual(["pret", "menu", "fenetre"]);
    expect(hote.menus).toEqual([MENU]);
    const o = hote.fenetre!.options;
    expect(o).toMatchObject({
      ...FENETRE,
      url: `http://127.0.0.1:${ports[0]}/app/`,
      origine: bureau.origine,
    });
    // The comparison above takes its values from FENETRE and would follow any change made there.
    // These literals pin the actual sizes, title and background.
    expect([o.largeur, o.hauteur, o.largeurMin, o.hauteurMin, o.titre, o.fond]).toEqual([
      1500,
      940,
      1100,
      700,
      "Telvora — Terminal",
      "#0f151d",
    ]);
    expect(o.scriptPont).toContain(JSON.stringify(bureau.origine));
    const page = await requete(bureau.port, { chemin: "/app/" });
    // The body is the upstream's index, not the packaged "<p>paquet</p>".
    expect(page.corps.toString()).toBe(INDEX);
    const api = await requete(bureau.port, { chemin: "/api/x", entetes: { authorization: "Bearer t" } });
    expect(JSON.parse(api.corps.toString())).toEqual({ vu: "Bearer t" });
  });

  it.each([
    ["Édition", ["Annuler", "Rétablir", "—", "Couper", "Copier", "Coller", "Tout sélectionner"]],
    ["Affichage", ["Recharger", "Agrandir", "Réduire", "Taille normale", "—", "Plein écran"]],
  ])("the menu %s holds its entries in order", (libelle, entrees) => {
    const menu = MENU.find((m) => m.libelle === libelle)!;
    // Separators carry no label, so each is written as a dash to keep its position in the
    // comparison.
    expect(menu.entrees.map((e) => ("separateur" in e ? "—" : e.libelle))).toEqual(entrees);
  });

  it("answers the bridge only from the main frame of the local page", async () => {
    const hote = new HoteDouble();
    const bureau = await lancer(hote);
    const f = hote.fenetre!;
    expect(await f.appeler("chiffre")).toBe(true);
    // Same address as the accepted call, but from a frame that is not the main one: the address
    // alone does not open the bridge.
    await expect(f.appeler("chiffre", [], { principal: false })).rejects.toThrow("appel refusé");
    await expect(f.appeler("lire", ["payload"], { url: "https://evil.example/app/" })).rejects.toThrow(
      "appel refusé",
    );
    // The origin is right but the path is outside /app/, and the call is still refused.
    await expect(f.appeler("session.lire", [], { url: `${bureau.origine}/ailleurs` })).rejects.toThrow();
  });

  // Browser storage belongs to an origin, and the port is part of the origin. A shell that
  // restarts on another port therefore finds an empty storage, and the session has to come back
  // from the user folder.
  it("keeps the session across a restart on another port, and follows a sign-out", async () => {
    const premier = new HoteDouble();
    const bureau = await lancer(premier);
    await premier.fenetre!.appeler("session.garder", ["jeton-1"]);
    expect(await premier.fenetre!.appeler("garder", ["payload", { texte: '{"v":1}' }])).toMatchObject({
      ok: true,
    });
    await bureau.fermer();

    // First port now taken by another program: another origin, an empty page storage.
    ouverts.push(await occuper(ports[0]!));
    const second = new HoteDouble();
    const relance = await lancer(second);
    expect(relance.port).toBe(ports[1]);
    // Put there by the start script, which the double runs while its window is being constructed.
    expect(second.stockage.get("zeb1_token")).toBe("jeton-1");
    expect(await second.fenetre!.appeler("lire", ["payload"])).toEqual({ texte: '{"v":1}', genre: "texte" });

    await second.fenetre!.appeler("session.garder", [null]);
    // Keeping null is the sign-out: the session's file goes, while the reserve's payload stays.
    expect(await readdir(join(dossier, "utilisateur", "reserve"))).toEqual(["payload.bin"]);
  });

  // Each row gives the storage found by the second launch and the one expected after it. Undefined
  // means the key must be absent. The kept copy has generation 3: a page without a generation or
  // at 1 is overwritten, while a page already at 3 keeps its own values, even an emptied queue.
  it.each<[string, Record<string, string>, Record<string, string | undefined>]>([
    [
      "an empty storage (another origin)",
      {},
      { "zeb-terminal-attente": '[{"id":"note-0-1"}]', zeb1_horsligne_ctx: "7·pro", zeb1_bureau_miroir: "3" },
    ],
    [
      "an older copy",
      { "zeb-terminal-attente": "[]", zeb1_horsligne_ctx: "9·free", zeb1_bureau_miroir: "1" },
      { "zeb-terminal-attente": '[{"id":"note-0-1"}]', zeb1_horsligne_ctx: "7·pro", zeb1_bureau_miroir: "3" },
    ],
    [
      "the copy last kept, changed since",
      { "zeb-terminal-attente": "[]", zeb1_bureau_miroir: "3" },
      { "zeb-terminal-attente": "[]", zeb1_horsligne_ctx: undefined, zeb1_bureau_miroir: "3" },
    ],
  ])(
    "takes the offline queue and reserve context along with the session, into %s",
    async (_cas, avant, apres) => {
      const premier = new HoteDouble();
      const bureau = await lancer(premier);
      const f = premier.fenetre!;
      await f.appeler("session.garder", ["jeton-1"]);
      await f.appeler("miroir.garder", ["zeb1_horsligne_ctx", "9·free"]);
      await f.appeler("miroir.garder", ["zeb-terminal-attente", '[{"id":"note-0-1"}]']);
      // The third accepted call, hence generation 3. The context is kept twice, and the later
      // value "7·pro" is the one expected after the restart.
      expect(await f.appeler("miroir.garder", ["zeb1_horsligne_ctx", "7·pro"])).toEqual({
        ok: true,
        generation: 3,
      });
      // The session's token cannot be written through this operation. The refusal does not advance
      // the generation, which is still 3 after the restart.
      expect(await f.appeler("miroir.garder", ["zeb1_token", "vol"])).toEqual({
        ok: false,
        motif: "valeur-invalide",
      });
      // Clearing the page's reserve leaves them, as it leaves the session.
      await f.appeler("vider");
      // The first shell must release its port before the test can occupy it.
      await bureau.fermer();

      ouverts.push(await occuper(ports[0]!));
      const second = new HoteDouble();
      // Filled before the launch, because the start script reads and writes this storage as soon
      // as the window opens.
      for (const [cle, valeur] of Object.entries(avant)) second.stockage.set(cle, valeur);
      await lancer(second);
      expect(second.stockage.get("zeb1_token")).toBe("jeton-1");
      for (const [cle, valeur] of Object.entries(apres))
        expect([cle, second.stockage.get(cle)]).toEqual([cle, valeur]);
    },
  );

  it("removes at start the temporary files an interrupted write left, and only those", async () => {
    const reserve = join(dossier, "utilisateur", "reserve");
    await mkdir(reserve, { recursive: true });
    // Has the shape of a temporary file of payload.bin. It must go, while the unrelated autre.txt
    // beside it stays.
    await writeFile(join(reserve, `.payload.bin.${process.pid}-0a1b2c3d.tmp`), "à moitié");
    await writeFile(join(reserve, "autre.txt"), "x");
    await lancer();
    expect(await readdir(reserve)).toEqual(["autre.txt"]);
  });

  it("never replaces a token already in the page", async () => {
    const hote = new HoteDouble();
    hote.stockage.set("zeb1_token", "jeton-page");
    const bureau = await lancer(hote);
    // Leaves a different token in the user folder, so the second launch has two candidates and
    // must keep the page's.
    await bureau.session.garderSession("jeton-ancien");
    await bureau.fermer();
    const relance = new HoteDouble();
    relance.stockage.set("zeb1_token", "jeton-page");
    await lancer(relance);
    expect(relance.stockage.get("zeb1_token")).toBe("jeton-page");
  });

  // Web addresses go out unchanged. Any other scheme, and an empty address, must leave the list of
  // opened links empty.
  it.each([
    ["https://telvora.example/tarifs", ["https://telvora.example/tarifs"]],
    ["http://exemple.sn/guide", ["http://exemple.sn/guide"]],
    ["mailto:support@telvora.example", []],
    ["javascript:alert(1)", []],
    ["about:blank", []],
    ["", []],
  ])("a new window on %j reaches the system browser as %j", async (adresse, liens) => {
    const hote = new HoteDouble();
    await lancer(hote);
    hote.fenetre!.demanderFenetre(adresse);
    expect(hote.liens).toEqual(liens);
  });

  it("sends the brand link, an address of the local origin, to the site in the system browser", async () => {
    const hote = new HoteDouble();
    const bureau = await lancer(hote);
    // The bridge resolves the page's link "/" against the page: the local origin.
    expect(await hote.fenetre!.appeler("ouvrir", [`${bureau.origine}/`])).toBe(true);
    hote.fenetre!.demanderFenetre(`${bureau.origine}/pricing`);
    // The local origin means nothing outside the shell, so it is exchanged for the upstream's
    // while the path is kept: /pricing stays /pricing.
    expect(hote.liens).toEqual([`${amont.url}/`, `${amont.url}/pricing`]);
  });

  it("quits when the window is closed, closing the server", async () => {
    const hote = new HoteDouble();
    const bureau = await lancer(hote);
    hote.fenetre!.fermerParUtilisateur();
    await bureau.termine;
    expect(hote.ferme).toBe(true);
    // A refused connection shows that the server has stopped listening, not merely that the window
    // is gone.
    await expect(requete(bureau.port, { chemin: "/app/" })).rejects.toMatchObject({ code: "ECONNREFUSED" });
  });

  it("stays without a window where the host does, and reopens on the same port when activated", async () => {
    const hote = new HoteDouble({ plateforme: "darwin", resteSansFenetre: true });
    const bureau = await lancer(hote);
    hote.fenetre!.fermerParUtilisateur();
    // Lets the callbacks waiting on the closed window run before checking that the host was not
    // closed.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(hote.ferme).toBe(false);
    expect((await requete(bureau.port, { chemin: "/app/" })).statut).toBe(200);
    // Counted before the activation and compared after it: reopening must not fetch the index from
    // the upstream again.
    const telechargements = amont.requetes.filter((r) => r.chemin === "/app/index.html").length;
    hote.activer();
    // The new window opens once the local server answers again: waited for, not timed.
    await vi.waitFor(() => expect(hote.fenetres).toHaveLength(2), { timeout: 10_000 });
    expect(hote.fenetre!.options.url).toBe(`http://127.0.0.1:${bureau.port}/app/`);
    expect(amont.requetes.filter((r) => r.chemin === "/app/index.html")).toHaveLength(telechargements);
    hote.activer();
    expect(hote.fenetres).toHaveLength(2);
  });

  it("opens no window when no port is free, and says why", async () => {
    // Both ports the shell may use are taken, so it has none left to fall back on.
    for (const p of ports) ouverts.push(await occuper(p));
    const hote = new HoteDouble();
    const journal = journalEnMemoire();
    await expect(lancer(hote, journal)).rejects.toThrow("aucun port disponible");
    expect(hote.fenetres).toEqual([]);
    expect(journal.lignes).toContain("[ZEB] démarrage impossible : aucun port disponible");
  });

  it("stores nothing when the user's key cannot be had", async () => {
    // A plain file stands where the user folder should be, so nothing can be created beneath it.
    await writeFile(join(dossier, "utilisateur"), "un fichier, pas un dossier");
    const hote = new HoteDouble();
    const journal = journalEnMemoire();
    await lancer(hote, journal);
    expect(await hote.fenetre!.appeler("garder", ["payload", { texte: "1" }])).toEqual({
      ok: false,
      motif: "chiffrement-indisponible",
    });
    // The page is still told true, but the read that follows finds null: the token was not kept.
    expect(await hote.fenetre!.appeler("session.garder", ["jeton"])).toBe(true);
    expect(await hote.fenetre!.appeler("session.lire")).toBeNull();
    expect(journal.lignes).toContain("[ZEB] chiffrement indisponible : ni réserve ni session gardée");
  });
});
