// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { fr } from "../../../lib/textes/portefeuille.ts";
import type { MandatFichier } from "../moteurs/fichiers/ecriture.ts";
import {
  type CibleImport,
  exporterCsv,
  exporterJson,
  type FenetreImpression,
  importerFichierMandat,
  imprimerReleve,
  type PlateformeFichiers,
  plateformeNavigateur,
} from "./fichiers-page.ts";

/**
 * Exercises the exports, the printed statement and the import of a mandate file in jsdom, with
 * fakes in place of the address store, the timer and the new window. plateforme() builds those
 * fakes and installs a click listener on the document that turns each clicked link into a recorded
 * download. The module variable ecoute holds that listener so that afterEach can detach it. The
 * import tests use no platform: they pass a target whose setters and toast are spies. The last
 * group runs the browser platform itself, for its desktop check alone.
 */
const MANDAT: MandatFichier = {
  lignes: [
    {
      sym: "SNTS",
      nom: "Sonatel & <b>",
      poids: 100,
      qte: 10,
      close: 25000,
      valo: 250000,
      p1a: 5,
      contrib: 5,
      rdt: 6,
      div: 15000,
    },
  ],
  valo: 250000,
  div_an: 15000,
  p1a: 5,
};
/**
 * The place is in capitals while the expected file names carry "brvm", so the name has to
 * lower-case it; the CSV heading keeps "BRVM" as given.
 */
const PARAMS = { g: MANDAT, place: "BRVM", classe: "action", notionnel: 1000000, devise: "XOF" };

interface Telechargement {
  nom: string;
  type: string;
  texte: Promise<string>;
}

/**
 * Each call starts with empty recorders and overwrites ecoute. A test that calls it twice must
 * detach the first listener in between, since afterEach can then reach only the last one.
 */
function plateforme(o: { bureau?: boolean; fenetre?: FenetreImpression | null } = {}) {
  const telechargements: Telechargement[] = [];
  const liberees: string[] = [];
  const differes: (() => void)[] = [];
  const blobs = new Map<string, Blob>();
  const pf: PlateformeFichiers = {
    document,
    url: {
      createObjectURL: (b) => {
        // Addresses follow the number of blobs stored, so the first download of a test is
        // "blob:0".
        const u = `blob:${blobs.size}`;
        blobs.set(u, b);
        return u;
      },
      revokeObjectURL: (u) => liberees.push(u),
    },
    // Callbacks are kept instead of timed, and the test runs them by hand. A failed check here
    // throws inside the catch of telechargerFichier, so it surfaces later, as an address that is
    // not released.
    differer: (f, ms) => {
      expect(ms).toBe(4000);
      differes.push(f);
    },
    ouvrirFenetre: vi.fn(() => o.fenetre ?? null),
    bureau: () => o.bureau ?? false,
    maintenant: () => new Date("2025-08-05T08:00:00Z"),
  };
  ecoute = (e: Event) => {
    const a = e.target as HTMLAnchorElement;
    if (a.tagName !== "A") return;
    // jsdom does not implement navigation, so the link's default action is cancelled.
    e.preventDefault();
    const b = blobs.get(a.getAttribute("href") ?? "") as Blob;
    telechargements.push({ nom: a.download, type: b.type, texte: lireBlob(b) });
  };
  document.addEventListener("click", ecoute);
  return { pf, telechargements, liberees, differes };
}

let ecoute: ((e: Event) => void) | null = null;

function lireBlob(b: Blob): Promise<string> {
  return new Promise((ok) => {
    const r = new FileReader();
    // The BOM is part of what the file must carry: decoded, not swallowed.
    r.onload = () => ok(new TextDecoder("utf-8", { ignoreBOM: true }).decode(r.result as ArrayBuffer));
    // Raw bytes are requested because readAsText would strip the BOM before the decoder option
    // could keep it.
    r.readAsArrayBuffer(b);
  });
}

// A listener left behind would look up the next test's links in an old blob map.
afterEach(() => {
  if (ecoute) document.removeEventListener("click", ecoute);
  ecoute = null;
  document.body.innerHTML = "";
});

describe("downloads", () => {
  it.each([
    [
      "CSV",
      exporterCsv,
      "zeb_portefeuille_brvm_2025-08-05.csv",
      "text/csv;charset=utf-8",
      "\uFEFF# place=BRVM",
    ],
    ["JSON", exporterJson, "zeb_portefeuille_brvm_2025-08-05.json", "application/json;charset=utf-8", "{\n"],
  ])(
    "%s: a clicked link carrying the name, removed, its address released later",
    async (_, exporter, nom, type, debut) => {
      const { pf, telechargements, liberees, differes } = plateforme();
      exporter(PARAMS, pf);
      expect(telechargements.map((t) => [t.nom, t.type])).toEqual([[nom, type]]);
      expect((await telechargements[0]?.texte)?.startsWith(debut)).toBe(true);
      expect(document.querySelector("a")).toBeNull();
      // The address must still be alive right after the click; it is released only when the
      // deferred callback runs.
      expect(liberees).toEqual([]);
      for (const f of differes) f();
      expect(liberees).toEqual(["blob:0"]);
    },
  );

  // With g null the builders give no content, so the exporters skip the download and the statement
  // returns before it asks for a window.
  it("does nothing without a mandate", () => {
    const { pf, telechargements } = plateforme();
    exporterCsv({ ...PARAMS, g: null }, pf);
    exporterJson({ ...PARAMS, g: null }, pf);
    imprimerReleve({ ...PARAMS, g: null }, pf);
    expect(telechargements).toEqual([]);
    expect(pf.ouvrirFenetre).not.toHaveBeenCalled();
  });

  // The failure comes at the first step of the download, inside its try block, so the export
  // returns normally.
  it("reports nothing when the platform refuses the blob", () => {
    const { pf } = plateforme();
    pf.url.createObjectURL = () => {
      throw new Error("refusé");
    };
    expect(() => exporterCsv(PARAMS, pf)).not.toThrow();
  });
});

describe("statement", () => {
  function fenetre() {
    const ecrit: string[] = [];
    const w = {
      document: { open: vi.fn(), write: (h: string) => ecrit.push(h), close: vi.fn() },
      onload: null,
      focus: vi.fn(),
      print: vi.fn(),
    } satisfies FenetreImpression;
    return { w, ecrit };
  }

  // The fake window does not load by itself: the test calls onload, which separates what happens
  // before loading (write, close) from what happens after it (focus, print).
  it("writes the document into a 1100 × 800 window and prints once it has loaded", () => {
    const { w, ecrit } = fenetre();
    const { pf } = plateforme({ fenetre: w });
    imprimerReleve({ ...PARAMS, titre: "Composition" }, pf);
    expect(pf.ouvrirFenetre).toHaveBeenCalledWith(1100, 800);
    expect(ecrit).toHaveLength(1);
    expect(ecrit[0]).toContain("Sonatel &amp; &lt;b&gt;");
    expect(w.document.close).toHaveBeenCalled();
    expect(w.print).not.toHaveBeenCalled();
    (w.onload as unknown as () => void)();
    expect(w.focus).toHaveBeenCalled();
    expect(w.print).toHaveBeenCalled();
  });

  // Off the desktop a refused window does not fall back to a download.
  it("does nothing and reports nothing when the window is refused", () => {
    const { pf, telechargements } = plateforme({ fenetre: null });
    expect(() => imprimerReleve(PARAMS, pf)).not.toThrow();
    expect(telechargements).toEqual([]);
  });

  it("on the desktop saves the same document as an HTML download", async () => {
    const { w, ecrit } = fenetre();
    // This first run, through a window, provides the reference HTML. Both runs share the same
    // fixed date, so the two documents can be compared character for character.
    imprimerReleve(PARAMS, plateforme({ fenetre: w }).pf);
    if (ecoute) document.removeEventListener("click", ecoute);
    // A window is on offer here too, which shows that the desktop flag alone leads to the
    // download.
    const { pf, telechargements } = plateforme({ bureau: true, fenetre: w });
    imprimerReleve(PARAMS, pf);
    expect(pf.ouvrirFenetre).not.toHaveBeenCalled();
    expect(telechargements.map((t) => [t.nom, t.type])).toEqual([
      ["zeb_portefeuille_brvm_2025-08-05.html", "text/html;charset=utf-8"],
    ]);
    expect(await telechargements[0]?.texte).toBe(ecrit[0]);
  });
});

describe("reading a file into the basket", () => {
  function cible(place = "brvm") {
    const c = {
      place,
      setPanier: vi.fn(),
      setNotionnel: vi.fn(),
      toast: vi.fn(),
      textes: fr,
    } satisfies CibleImport;
    return c;
  }
  // Given a text the fake file resolves with it; given an Error its read rejects.
  const fichier = (name: string, texte: string | Error) => ({
    name,
    text: () => (typeof texte === "string" ? Promise.resolve(texte) : Promise.reject(texte)),
  });

  // The weights 2,5 and 7,5 add up to 10, so they scale to 25 and 75. The decimal comma is
  // accepted, and the amount 500000 is passed on unscaled.
  it("replaces the basket with weights scaled to 100 and sets the file's amount as read", async () => {
    const c = cible();
    expect(await importerFichierMandat(fichier("m.txt", "# notionnel=500000\nSNTS|2,5\nORAC|7,5"), c)).toBe(
      true,
    );
    expect(c.setNotionnel).toHaveBeenCalledWith(500000);
    expect(c.setPanier).toHaveBeenCalledWith([
      { sym: "SNTS", p: 25 },
      { sym: "ORAC", p: 75 },
    ]);
    expect(c.toast).toHaveBeenCalledWith("Mandat repris : 2 lignes.");
  });

  it("names another exchange in upper case and leaves the amount alone when the file has none", async () => {
    const c = cible("brvm");
    await importerFichierMandat(
      fichier("m.JSON", '{"parametres":{"place":"ngx"},"lignes":[{"sym":"DANG","p":1}]}'),
      c,
    );
    expect(c.setNotionnel).not.toHaveBeenCalled();
    expect(c.toast).toHaveBeenCalledWith(
      "Mandat repris : 1 ligne. Le fichier vient de la place NGX — vérifiez la place affichée.",
    );
  });

  // Reading and scaling finish before the first setter is called, so the good amount in the third
  // case is dropped along with the bad weight. The failed read is a plain Error whose message is
  // no key of the texts, so it is shown as it stands.
  it.each([
    ["unreadable JSON", fichier("m.json", "{"), fr.impErreurs.illisible],
    ["no line", fichier("m.csv", "symbole;poids"), fr.impErreurs["sans-lignes"]],
    [
      "a negative weight after a good amount",
      fichier("m.csv", "# notionnel=9000000\nSNTS;5\nBOAC;-5"),
      fr.impErreurs.illisible,
    ],
    ["a failed read", fichier("m.csv", new Error("lecture impossible")), "lecture impossible"],
  ])("%s: the message, and nothing applied", async (_, f, message) => {
    const c = cible();
    expect(await importerFichierMandat(f, c)).toBe(false);
    expect(c.toast).toHaveBeenCalledWith(message);
    expect(c.setPanier).not.toHaveBeenCalled();
    expect(c.setNotionnel).not.toHaveBeenCalled();
  });

  it("says so when the store refuses the basket", async () => {
    const c = cible();
    c.setPanier.mockImplementation(() => {
      throw new Error("stockage plein");
    });
    expect(await importerFichierMandat(fichier("m.csv", "SNTS;1"), c)).toBe(false);
    expect(c.toast).toHaveBeenCalledWith("stockage plein");
  });
});

describe("the page's own platform", () => {
  it.each<[string, PropertyDescriptor | null, boolean]>([
    ["no bridge", null, false],
    ["the bridge", { value: { bureau: true }, configurable: true }, true],
    [
      "a bridge that throws when read",
      {
        get: () => {
          throw new Error("x");
        },
        configurable: true,
      },
      false,
    ],
  ])("%s: desktop %s", (_, descripteur, attendu) => {
    if (descripteur) Object.defineProperty(window, "zeb", descripteur);
    try {
      expect(plateformeNavigateur().bureau()).toBe(attendu);
    } finally {
      // Runs even when the check fails, so the bridge does not leak into the next case; deleting
      // it works because the descriptors are configurable.
      delete (window as { zeb?: unknown }).zeb;
    }
  });
});
