/*
 * Drives the bridge's calls against a real reserve in a temporary folder, sealed under a random
 * key, while the save dialog and the link opener are replaced by functions that record what they
 * receive. The set-up before each test builds a new folder, reserve and dispatcher, so nothing
 * kept by one test reaches the next. A test queues its dialog answers before saving, then checks
 * the result, the files on disk and the recorded names or links. Two outcomes are kept apart
 * throughout: a refusal that comes back as a result, and a call that rejects.
 */
import { randomBytes } from "node:crypto";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { type AppelsPont, creerAppelsPont } from "./appelsPont.ts";
import { chiffreurDeCle, chiffreurIndisponible } from "./chiffrement.ts";
import { dossierTemporaire } from "./outils.essai.ts";
import { creerReserve, type Reserve } from "./reserve.ts";
import { creerSessionGardee } from "./session.ts";

describe("the shell's side of the bridge", () => {
  let dossier: string;
  let reserve: Reserve;
  let appels: AppelsPont;
  let liens: string[];
  let proposes: string[];
  // Answers for the fake dialog, taken from the front, one per save. Once the list is empty,
  // shift() gives undefined, which becomes null: the user cancelled.
  let reponsesDialogue: (string | null)[];

  beforeEach(async () => {
    dossier = await dossierTemporaire();
    reserve = creerReserve(join(dossier, "reserve"), chiffreurDeCle(randomBytes(32)));
    liens = [];
    proposes = [];
    reponsesDialogue = [];
    appels = creerAppelsPont({
      reserve,
      session: creerSessionGardee(reserve),
      choisirFichier: async (nom) => {
        proposes.push(nom);
        return reponsesDialogue.shift() ?? null;
      },
      ouvrirLien: (adresse) => liens.push(adresse),
    });
  });

  it("keeps, reads and clears the page's entries, a kept text as it came, unread", async () => {
    const json = JSON.stringify({ v: [1, "deux", [3]], ctx: "7·pro", at: "2026-08-05T18:00:00.000Z" });
    // The page's text is its own business: even one that is no JSON comes back as it was.
    const texte = '{"v":{"marches":[]},"ctx":"7·pro" — tronqué';
    const ecrit = (await appels("garder", ["payload", { json }])) as { ok: boolean; octets: number };
    expect(ecrit.ok).toBe(true);
    // The {json} text is parsed only as a check and the string itself is stored, so it comes back
    // character for character.
    expect(await appels("lire", ["payload"])).toEqual({ texte: json, genre: "json" });
    expect(await appels("garder", ["prefs", { texte }])).toMatchObject({ ok: true });
    expect(await appels("lire", ["prefs"])).toEqual({ texte, genre: "texte" });
    expect(await appels("chiffre", [])).toBe(true);
    expect(await appels("vider", [])).toBe(true);
    expect(await appels("lire", ["payload"])).toBeNull();
  });

  // Every value here is valid JSON, so a refusal can only be about the key.
  it.each([
    ["session", { json: '{"jeton":"vole"}' }],
    ["../cle-reserve", { json: "1" }],
    ["Payload", { json: "1" }],
    ["", { json: "1" }],
    ["x".repeat(65), { json: "1" }],
    [42, { json: "1" }],
  ])("refuses the key %j as a result, writing nothing", async (cle, valeur) => {
    expect(await appels("garder", [cle, valeur])).toEqual({ ok: false, motif: "cle-refusee" });
    expect(await appels("lire", [cle])).toBeNull();
    // The reserve folder appears with the first write, so a failing readdir proves that none took
    // place.
    await expect(readdir(join(dossier, "reserve"))).rejects.toThrow();
  });

  // The session lives in the same reserve but answers only to its own calls: the key "session"
  // reads as null, and emptying the reserve leaves the token in place. Only keeping null removes
  // it.
  it("does not let the page read the kept session through the reserve", async () => {
    await appels("session.garder", ["jeton-1"]);
    expect(await appels("lire", ["session"])).toBeNull();
    expect(await appels("session.lire", [])).toBe("jeton-1");
    await appels("vider", []);
    expect(await appels("session.lire", [])).toBe("jeton-1");
    await appels("session.garder", [null]);
    expect(await appels("session.lire", [])).toBeNull();
  });

  // The key is a good one, so only the value can be at fault: text that does not parse, fields
  // that are not strings, a bare string, undefined, and an object with neither field.
  it.each([[{ json: "{pas du json" }], [{ json: 1 }], [{ texte: 1 }], ["1"], [undefined], [{ objet: true }]])(
    "refuses the value %j",
    async (valeur) => {
      expect(await appels("garder", ["payload", valeur])).toEqual({ ok: false, motif: "valeur-invalide" });
    },
  );

  it("answers « chiffrement-indisponible » without encryption", async () => {
    const sans = creerReserve(join(dossier, "sans"), chiffreurIndisponible);
    const appelsSans = creerAppelsPont({
      reserve: sans,
      session: creerSessionGardee(sans),
      choisirFichier: async () => null,
      ouvrirLien: () => {},
    });
    expect(await appelsSans("garder", ["payload", { texte: "1" }])).toEqual({
      ok: false,
      motif: "chiffrement-indisponible",
    });
    expect(await appelsSans("chiffre", [])).toBe(false);
    // True says that the call went through, not that the token was kept: the read that follows
    // finds nothing.
    expect(await appelsSans("session.garder", ["jeton"])).toBe(true);
    expect(await appelsSans("session.lire", [])).toBeNull();
  });

  it("saves through the dialog, proposing only a base name", async () => {
    const cible = join(dossier, "choisi.csv");
    reponsesDialogue = [cible, join(dossier, "octets.bin")];
    expect(await appels("enregistrer", ["../../etc/portefeuille.csv", { texte: "a;b\né;1" }])).toBe(true);
    expect(await readFile(cible, "utf8")).toBe("a;b\né;1");
    // Byte 255 is never valid in UTF-8, so these three bytes survive only if the content is
    // decoded from base64 and written as raw bytes.
    expect(
      await appels("enregistrer", ["octets.bin", { base64: Buffer.from([0, 255, 1]).toString("base64") }]),
    ).toBe(true);
    expect([...(await readFile(join(dossier, "octets.bin")))]).toEqual([0, 255, 1]);
    expect(proposes).toEqual(["portefeuille.csv", "octets.bin"]);
  });

  it("answers false and writes nothing when the dialog is cancelled", async () => {
    expect(await appels("enregistrer", ["x.csv", { texte: "x" }])).toBe(false);
    expect(await readdir(dossier)).toEqual([]);
  });

  it("fails a save it cannot write, and content it cannot carry", async () => {
    reponsesDialogue = [join(dossier, "absent", "x.csv")];
    await expect(appels("enregistrer", ["x.csv", { texte: "x" }])).rejects.toThrow();
    // The content is converted before the dialog opens, so the number 42 fails without the user
    // being asked for a path.
    await expect(appels("enregistrer", ["x.csv", 42])).rejects.toThrow("contenu non pris en charge");
  });

  it("fails a reserve write the disk refuses, with a clear message and a log line", async () => {
    // A plain file sits where the reserve needs a parent folder, which makes the write fail with
    // ENOTDIR.
    await writeFile(join(dossier, "plein"), "x");
    const lignes: string[] = [];
    const bloquee = creerReserve(join(dossier, "plein", "reserve"), chiffreurDeCle(randomBytes(32)));
    const appelsBloques = creerAppelsPont({
      reserve: bloquee,
      session: creerSessionGardee(bloquee),
      journal: (l) => lignes.push(l),
      choisirFichier: async () => null,
      ouvrirLien: () => {},
    });
    await expect(appelsBloques("garder", ["payload", { texte: "1" }])).rejects.toThrow(
      "réserve : écriture impossible",
    );
    await expect(appelsBloques("session.garder", ["jeton"])).rejects.toThrow("session : écriture impossible");
    // The system's error code goes to the log alone; the messages thrown to the page leave it out.
    expect(lignes).toEqual([
      "[ZEB] réserve : écriture impossible (ENOTDIR)",
      "[ZEB] session : écriture impossible (ENOTDIR)",
    ]);
    expect(lignes.join()).not.toContain("jeton");
  });

  it.each([
    ["https://telvora.example/tarifs", true],
    ["http://127.0.0.1:43917/app/", true],
    ["mailto:support@telvora.example", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("hands %s to the system browser: %s", async (adresse, ouvert) => {
    expect(await appels("ouvrir", [adresse])).toBe(ouvert);
    expect(liens).toEqual(ouvert ? [adresse] : []);
  });

  // "constructor" is a name that plain objects inherit, so it would be found if calls were looked
  // up in an object; it must fail like any unknown call.
  it.each([
    ["inconnu", []],
    ["session.garder", [{ jeton: "x" }]],
    ["constructor", []],
  ])("fails the call %s", async (op, args) => {
    await expect(appels(op, args)).rejects.toThrow();
  });
});
