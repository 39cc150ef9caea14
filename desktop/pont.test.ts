/*
 * Runs the script built by scriptPont in a vm context that imitates a page, and links its binding
 * to a real reserve and session in a temporary folder. charger prepares the fake window and logs
 * the calls the script makes; shell supplies the other end, so pages loaded on one shell share
 * what it keeps, as successive starts would. The tests wait for asynchronous answers with
 * vi.waitFor or short pauses, and turn the timer by hand through tour.
 */
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import vm from "node:vm";
import { describe, expect, it, vi } from "vitest";
import { type AppelsPont, creerAppelsPont } from "./appelsPont.ts";
import { chiffreurDeCle } from "./chiffrement.ts";
import { dossierTemporaire } from "./outils.essai.ts";
import { LIAISON_PONT, scriptPont } from "./pont.ts";
import { creerReserve } from "./reserve.ts";
import { creerSessionGardee, type SessionGardee } from "./session.ts";

const ORIGINE = "http://127.0.0.1:43917";

/**
 * Serves as the page's localStorage and is also handed over as its Storage class, so a script that
 * works through the prototype acts on these same methods.
 */
class StockageFactice {
  /** Written to directly, it stands for a change the page's calls do not show (another tab). */
  donnees = new Map<string, string>();
  /**
   * When true, reads throw while writes still work.
   */
  casse = false;
  getItem(cle: string): string | null {
    if (this.casse) throw new Error("SecurityError");
    return this.donnees.get(cle) ?? null;
  }
  setItem(cle: string, valeur: string): void {
    this.donnees.set(cle, String(valeur));
  }
  removeItem(cle: string): void {
    this.donnees.delete(cle);
  }
  clear(): void {
    this.donnees.clear();
  }
}

interface Page {
  fenetre: Record<string, unknown> & { zeb?: Zeb; open(adresse?: string): unknown };
  stockage: StockageFactice;
  appels: [string, unknown[]][];
  /** One turn of the mirror's 2 s timer. */
  tour(): void;
  /**
   * An object rather than a number, so that a test's change is seen by the binding already created
   * in charger. Each planned failure takes one off.
   */
  echecs: { restants: number };
}

interface Zeb {
  bureau: true;
  reserve: {
    garder(cle: string, valeur: unknown): Promise<unknown>;
    lire(cle: string): Promise<unknown>;
    vider(): Promise<unknown>;
    chiffre(): Promise<unknown>;
  };
  enregistrer(nom: string, contenu: unknown): Promise<unknown>;
}

async function shell(): Promise<{
  appels: AppelsPont;
  liens: string[];
  garder(j: string | null): Promise<true>;
  session: SessionGardee;
}> {
  const dossier = await dossierTemporaire();
  const reserve = creerReserve(join(dossier, "reserve"), chiffreurDeCle(randomBytes(32)));
  const session = creerSessionGardee(reserve);
  const liens: string[] = [];
  const appels = creerAppelsPont({
    reserve,
    session,
    // null stands for a dialog the user cancels, so enregistrer resolves to false in these tests.
    choisirFichier: async () => null,
    ouvrirLien: (a) => liens.push(a),
  });
  return { appels, liens, garder: (j) => session.garderSession(j), session };
}

/** Runs the bridge in a document of its own, as the window would before the page's scripts. */
function charger(
  appels: AppelsPont,
  options: { url?: string; principal?: boolean; jeton?: string; avant?: Record<string, string> } = {},
): Page {
  const stockage = new StockageFactice();
  // Written before the script runs, so these values are what an earlier visit left and do not
  // count as changes made under the bridge.
  if (options.jeton) stockage.setItem("zeb1_token", options.jeton);
  for (const [cle, valeur] of Object.entries(options.avant ?? {})) stockage.setItem(cle, valeur);
  const minuteries: (() => void)[] = [];
  const journal: [string, unknown[]][] = [];
  const echecs = { restants: 0 };
  const url = new URL(options.url ?? `${ORIGINE}/app/`);
  const fenetre: Record<string, unknown> = {
    location: { origin: url.origin, pathname: url.pathname, href: url.href },
    localStorage: stockage,
    Storage: StockageFactice,
    URL,
    btoa,
    Blob,
    Element: class {},
    // Nothing runs by itself: the callback is stored for tour, and push returns the new length, 1
    // for the first, which serves as the timer's id. clearInterval ignores the id and empties the
    // list.
    setInterval: (f: () => void) => minuteries.push(f),
    clearInterval: () => minuteries.splice(0),
    addEventListener: () => {},
    open: () => "fenêtre",
    // Logged before the planned failure, so a failed attempt still shows in appels. Because the
    // function is async, the throw reaches the script as a rejected promise.
    [LIAISON_PONT]: async (op: string, args: unknown[]) => {
      journal.push([op, args]);
      if (echecs.restants > 0) {
        echecs.restants -= 1;
        throw new Error("coupé");
      }
      return appels(op, args);
    },
  };
  // The object becomes the context's global, then window and top are set on it; all of it must be
  // in place before the script runs. A top that is another object marks a sub-frame.
  vm.createContext(fenetre);
  fenetre.window = fenetre;
  fenetre.top = options.principal === false ? {} : fenetre;
  vm.runInContext(scriptPont({ origine: ORIGINE }), fenetre);
  return {
    fenetre: fenetre as Page["fenetre"],
    stockage,
    appels: journal,
    tour: () => {
      for (const f of minuteries) f();
    },
    echecs,
  };
}

/**
 * The tokens sent to the shell, in order; null stands for a sign-out.
 */
const miroir = (page: Page) => page.appels.filter(([op]) => op === "session.garder").map(([, [j]]) => j);
const miroirPage = (page: Page) => page.appels.filter(([op]) => op === "miroir.garder").map(([, a]) => a);

describe("page bridge", () => {
  it("offers zeb with its members in order, and hides the binding", async () => {
    const { appels } = await shell();
    const page = charger(appels);
    const zeb = page.fenetre.zeb!;
    expect(Object.keys(zeb)).toEqual(["bureau", "reserve", "enregistrer"]);
    expect(Object.keys(zeb.reserve)).toEqual(["garder", "lire", "vider", "chiffre"]);
    expect(zeb.bureau).toBe(true);
    expect(Object.isFrozen(zeb) && Object.isFrozen(zeb.reserve)).toBe(true);
    expect(LIAISON_PONT in page.fenetre).toBe(false);
  });

  // Each case breaks one condition; the third differs from ORIGINE only by its port, 43918 against
  // 43917. The script must not have called the shell at all.
  it.each([
    ["a sub-frame", { principal: false }],
    ["another origin", { url: "https://accounts.example/app/" }],
    ["another port", { url: "http://127.0.0.1:43918/app/" }],
    ["a page outside /app/", { url: `${ORIGINE}/__zeb/amorce` }],
  ])("is absent from %s, which loses the binding too", async (_cas, options) => {
    const { appels } = await shell();
    const page = charger(appels, options);
    expect(page.fenetre.zeb).toBeUndefined();
    expect(LIAISON_PONT in page.fenetre).toBe(false);
    expect(page.appels).toEqual([]);
  });

  it("keeps and reads values through the shell, every call a promise", async () => {
    const { appels } = await shell();
    const { reserve } = charger(appels).fenetre.zeb!;
    const entree = {
      v: { marches: [{ code: "brvm" }], n: [1.5, null] },
      ctx: "7·pro",
      at: "2026-08-05T18:00:00.000Z",
    };
    expect(await reserve.garder("payload", entree)).toMatchObject({ ok: true });
    expect(await reserve.lire("payload")).toEqual(entree);
    expect(await reserve.lire("absent")).toBeNull();
    expect(await reserve.chiffre()).toBe(true);
    expect(await reserve.garder("session", { jeton: "x" })).toEqual({ ok: false, motif: "cle-refusee" });
    expect(await reserve.vider()).toBe(true);
    // JSON has no form for a BigInt, so serialising throws; the caller must get that as a rejected
    // promise, not as an exception from the call itself.
    await expect(reserve.garder("payload", { n: 1n })).rejects.toThrow();
  });

  it("keeps the payload's text as received and gives back that very text", async () => {
    const { appels } = await shell();
    const page = charger(appels);
    const { reserve } = page.fenetre.zeb!;
    const texte = '{"v":{"marches":[{"code":"brvm"}]},"ctx":"7·pro","at":"2026-08-05T18:00:00.000Z"}';
    expect(await reserve.garder("payload", texte)).toMatchObject({ ok: true });
    // Sent as it is, not serialised again into a JSON string.
    expect(page.appels.filter(([op]) => op === "garder")).toEqual([["garder", ["payload", { texte }]]]);
    expect(await reserve.lire("payload")).toBe(texte);
  });

  it("puts the kept token in an empty page and leaves a page's own token alone", async () => {
    const s = await shell();
    await s.garder("jeton-garde");
    const vide = charger(s.appels);
    await vi.waitFor(() => expect(vide.stockage.getItem("zeb1_token")).toBe("jeton-garde"));
    // Filling in the kept token must not be reported back as if the user had signed in.
    expect(miroir(vide)).toEqual([]);

    const pleine = charger(s.appels, { jeton: "jeton-page" });
    // The page's token is the newer one: it stays, and the shell is told.
    await vi.waitFor(() => expect(miroir(pleine)).toEqual(["jeton-page"]));
    expect(pleine.stockage.getItem("zeb1_token")).toBe("jeton-page");
    expect(await s.appels("session.lire", [])).toBe("jeton-page");
  });

  it.each<[string, (page: Page) => void, string | null]>([
    ["a sign-out", (page) => page.stockage.removeItem("zeb1_token"), null],
    ["a sign-in", (page) => page.stockage.setItem("zeb1_token", "jeton-neuf"), "jeton-neuf"],
  ])("never undoes %s the page makes before the kept token arrives", async (_cas, agir, attendu) => {
    const s = await shell();
    await s.garder("jeton-garde");
    const page = charger(s.appels, { jeton: "jeton-garde" });
    // Called right after charger returns, with no await between, so it comes before any answer
    // from the shell can be applied.
    agir(page);
    await vi.waitFor(async () => expect(await s.appels("session.lire", [])).toBe(attendu));
    expect(page.stockage.getItem("zeb1_token")).toBe(attendu);
  });

  it("tells the shell of a sign-in and a sign-out at once, without waiting for the timer", async () => {
    const s = await shell();
    const page = charger(s.appels);
    await vi.waitFor(() => expect(page.appels.map(([op]) => op)).toContain("session.lire"));
    // The call is logged before its answer is back; the pause lets the answer be applied, so that
    // the writes below come after the start and not during it.
    await new Promise((ok) => setTimeout(ok, 20));
    page.stockage.setItem("zeb1_token", "jeton-1");
    // There is no await since the write, so the call must have gone out within setItem itself.
    expect(miroir(page)).toEqual(["jeton-1"]);
    page.stockage.removeItem("zeb1_token");
    expect(miroir(page)).toEqual(["jeton-1", null]);
    page.stockage.setItem("zeb1_token", "");
    page.stockage.setItem("autre", "x");
    page.tour();
    expect(miroir(page)).toEqual(["jeton-1", null]);
    await vi.waitFor(async () => expect(await s.appels("session.lire", [])).toBeNull());
  });

  it("keeps the shell told of the page's queue and reserve context, and notes the generation kept", async () => {
    const s = await shell();
    // Never seen by the mirror (the first start after an update): what the page holds goes once.
    const page = charger(s.appels, { avant: { "zeb-terminal-attente": "[1]" } });
    await vi.waitFor(() => expect(page.stockage.getItem("zeb1_bureau_miroir")).toBe("1"));
    page.stockage.setItem("zeb1_horsligne_ctx", "7·pro");
    page.stockage.removeItem("zeb-terminal-attente");
    page.stockage.setItem("autre", "x");
    // Generation 1 was the queue sent at the start; the context makes 2 and the queue's removal 3.
    // The key autre adds nothing.
    await vi.waitFor(() => expect(page.stockage.getItem("zeb1_bureau_miroir")).toBe("3"));
    expect(miroirPage(page)).toEqual([
      ["zeb-terminal-attente", "[1]"],
      ["zeb1_horsligne_ctx", "7·pro"],
      ["zeb-terminal-attente", null],
    ]);
    expect(await s.session.lireMiroir()).toEqual({ generation: 3, cles: { zeb1_horsligne_ctx: "7·pro" } });

    // Each start sends what the page holds, in case the last change was cut short by a closing window.
    const suivante = charger(s.appels, { avant: { zeb1_bureau_miroir: "3", zeb1_horsligne_ctx: "7·pro" } });
    // This page already notes generation 3, so it sends both followed keys, the missing queue as
    // null: two sends take 3 to 5. The turn after that finds nothing new.
    await vi.waitFor(() => expect(suivante.stockage.getItem("zeb1_bureau_miroir")).toBe("5"));
    suivante.tour();
    expect(miroirPage(suivante)).toEqual([
      ["zeb-terminal-attente", null],
      ["zeb1_horsligne_ctx", "7·pro"],
    ]);
  });

  it("sees at the next turn a change made behind its back, and sends again what failed", async () => {
    const s = await shell();
    const page = charger(s.appels);
    await vi.waitFor(() => expect(page.appels.map(([op]) => op)).toContain("session.lire"));
    await new Promise((ok) => setTimeout(ok, 20));
    // Put straight into the map, past setItem, so only a turn of the timer can notice it.
    page.stockage.donnees.set("zeb1_token", "jeton-2");
    expect(miroir(page)).toEqual([]);
    page.echecs.restants = 1;
    page.tour();
    // Gives the rejected call time to be handled before the next turn. The log then holds jeton-2
    // twice: one failure, one success.
    await new Promise((ok) => setTimeout(ok, 20));
    page.tour();
    expect(miroir(page)).toEqual(["jeton-2", "jeton-2"]);
    await vi.waitFor(async () => expect(await s.appels("session.lire", [])).toBe("jeton-2"));
  });

  it("stops the mirror silently when the page's storage fails, and the bridge stays", async () => {
    const s = await shell();
    const page = charger(s.appels);
    await vi.waitFor(() => expect(page.appels.map(([op]) => op)).toContain("session.lire"));
    await new Promise((ok) => setTimeout(ok, 20));
    page.stockage.casse = true;
    expect(() => page.tour()).not.toThrow();
    page.stockage.casse = false;
    // Storage works again here, yet the token is not sent: one failed read ends the mirror for the
    // life of the page.
    page.stockage.setItem("zeb1_token", "apres");
    page.tour();
    expect(miroir(page)).toEqual([]);
    expect(await page.fenetre.zeb!.reserve.chiffre()).toBe(true);
  });

  it("sends new windows to the shell and opens none itself", async () => {
    const s = await shell();
    const page = charger(s.appels, { url: `${ORIGINE}/app/valeur/SNTS` });
    expect(page.fenetre.open("https://telvora.example/tarifs")).toBeNull();
    expect(page.fenetre.open("/pricing")).toBeNull();
    expect(page.fenetre.open("mailto:support@telvora.example")).toBeNull();
    expect(page.fenetre.open("")).toBeNull();
    // Three requests reach the shell and two links come out, so the shell itself filters what a
    // page asks to open. The path /pricing comes out on the local origin because ouvrirLien here
    // only records addresses, without the mapping to the site.
    await vi.waitFor(() => expect(page.appels.filter(([op]) => op === "ouvrir")).toHaveLength(3));
    expect(s.liens).toEqual(["https://telvora.example/tarifs", `${ORIGINE}/pricing`]);
  });

  it("carries a text or bytes to the save dialog", async () => {
    const s = await shell();
    const page = charger(s.appels);
    const { enregistrer } = page.fenetre.zeb!;
    expect(await enregistrer("a.csv", "x;y")).toBe(false);
    expect(await enregistrer("b.bin", new Uint8Array([0, 255]))).toBe(false);
    expect(await enregistrer("c.bin", new Blob(["é"]))).toBe(false);
    const envoyes = page.appels.filter(([op]) => op === "enregistrer").map(([, args]) => args[1]);
    // Bytes travel as base64: 0 and 255 give AP8=, and the é in the Blob, two bytes in UTF-8,
    // gives w6k=. Text goes as it is.
    expect(envoyes).toEqual([{ texte: "x;y" }, { base64: "AP8=" }, { base64: "w6k=" }]);
    await expect(enregistrer("d", 42)).rejects.toThrow("contenu non pris en charge");
  });
});
