/*
 * Checks the JSON depth counter directly, then sends deeply nested and very long bodies over HTTP
 * to a running demo server. The server tests share one server, one signed-in account and whatever
 * that account has stored. Their order matters: the last test reads the note that an earlier one
 * posted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type DemoLancee, demarrerDemo } from "../serveur.ts";
import { client, PRO } from "./client.essai.ts";
import { jeuFixture } from "./fixture.essai.ts";
import { PROFONDEUR_CORPS_MAX, profondeurJson } from "./http.ts";
import { TAILLE_NOTE_MAX } from "./routes-alertes.ts";

/**
 * Nests `feuille` in `n` arrays: imbrique(3) gives [[[1]]], depth 3. A leaf with its own braces
 * adds its levels on top.
 */
const imbrique = (n: number, feuille = "1") => `${"[".repeat(n)}${feuille}${"]".repeat(n)}`;
/**
 * The outer object counts as a level, hence `n - 1`: vueProfonde(3) gives {"vue":{"a":{"a":1}}}.
 * `n` must be at least 1, since repeat throws on a negative count.
 */
const vueProfonde = (n: number) => `{"vue":${'{"a":'.repeat(n - 1)}1${"}".repeat(n - 1)}}`;

describe("profondeurJson", () => {
  // In the last string case the escaped backslash ends before the quote, so that quote closes the
  // string and the inner [] counts, giving 2.
  it.each([
    ["1", 0],
    ["{}", 1],
    ['{"a":[1,{"b":[]}]}', 4],
    // Brackets inside strings, escaped quotes included, do not count.
    ['{"a":"[[[{{{"}', 1],
    ['{"a":"\\"[[["}', 1],
    ['["\\\\",[]]', 2],
    [imbrique(32), 32],
  ])("%s is %i deep", (texte, attendu) => {
    expect(profondeurJson(texte)).toBe(attendu);
  });

  it("stops counting past the limit", () => {
    // The counter returns at the first level past the limit, so the result is 33 and not 500,000.
    expect(profondeurJson(imbrique(500_000))).toBe(PROFONDEUR_CORPS_MAX + 1);
  });
});

describe("hostile bodies", () => {
  let demo: DemoLancee;
  let api: ReturnType<typeof client>;
  let pro: string;

  beforeAll(async () => {
    demo = await demarrerDemo({ port: 0, jeu: jeuFixture() });
    api = client(demo.url);
    pro = await api.connecter(PRO.user, PRO.mdp);
  });
  afterAll(() => demo.fermer());

  it("refuses a body nested deeper than the limit with 400 and stores nothing of it", async () => {
    // Stored first so that the read after the refusals has a known value to find intact.
    expect((await api.ecrire("/api/prefs", { vue: { ecran: "marche" } }, pro)).statut).toBe(200);
    for (const n of [PROFONDEUR_CORPS_MAX + 1, 10_000]) {
      const r = await api.ecrire("/api/prefs", vueProfonde(n), pro);
      expect(r.statut).toBe(400);
      expect(r.corps.detail).toContain("imbriqué");
    }
    const lu = await api.lire("/api/prefs", pro);
    expect(lu.statut).toBe(200);
    expect(lu.corps.prefs).toMatchObject({ vue: { ecran: "marche" } });
    // At the limit, a body still goes through.
    expect((await api.ecrire("/api/prefs", vueProfonde(PROFONDEUR_CORPS_MAX), pro)).statut).toBe(200);
    expect((await api.lire("/api/prefs", pro)).statut).toBe(200);
  });

  // The bound is generous: what it catches is a server held for the whole of a quadratic scan.
  const BORNE_MS = 10_000;
  // The race does not cancel the slow promise; it only makes the test fail with a message naming
  // what hung.
  const avant = <T>(promesse: Promise<T>, quoi: string): Promise<T> =>
    Promise.race([
      promesse,
      new Promise<T>((_, rejeter) => setTimeout(() => rejeter(new Error(`${quoi}: no answer`)), BORNE_MS)),
    ]);

  it.each([
    ["a note body of 200,000 '<'", "/api/notes/brvm/SNTS", "POST", { corps: "<".repeat(TAILLE_NOTE_MAX) }],
    ["a body nested 100,000 levels deep", "/api/prefs", "PUT", imbrique(100_000, '{"vue":{}}')],
  ])("answers %s while another client is served", async (_nom, chemin, methode, corps) => {
    let fini = false;
    // `finally` sets the flag on failure too, so the reading loop below still stops.
    const hostile = api.appel(methode, chemin, pro, corps).finally(() => {
      fini = true;
    });
    // Another client keeps reading while the hostile body is handled.
    const autre = (async () => {
      const statuts: number[] = [];
      // Reading before testing the flag guarantees at least one status, even if the hostile answer
      // comes first; the cap of 50 bounds the loop.
      do statuts.push((await api.lire("/api/auth/me", pro)).statut);
      while (!fini && statuts.length < 50);
      return statuts;
    })();
    const [r, statuts] = await avant(Promise.all([hostile, autre]), "hostile body");
    expect(r.statut).toBe(methode === "POST" ? 200 : 400);
    expect(statuts.every((s) => s === 200)).toBe(true);
    expect(statuts.length).toBeGreaterThan(0);
  });

  // Needs the note posted by the previous test, so it cannot run alone.
  it("keeps the long note with its preview, and every read of the account answers", async () => {
    const r = await api.lire("/api/notes", pro);
    expect(r.statut).toBe(200);
    const notes = r.corps.notes as { symbol: string; apercu: string }[];
    expect(notes.find((n) => n.symbol === "SNTS")?.apercu).toBe("<".repeat(120));
  });
});
