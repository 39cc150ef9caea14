/*
 * Checks how a failed send is classified and how a waiting entry is sent again. The first two
 * suites pass error values straight to the classifiers, with the offline state given as a boolean.
 * The last suite runs the sender against a fake client with mocked requests, so an outcome can be
 * checked together with the calls made. Entries are plain literals: no queue or storage takes
 * part, and refusals are not counted here.
 */
import { describe, expect, it, vi } from "vitest";
import { ErreurApi } from "../api.ts";
import type { EntreeAttente } from "./attente.ts";
import { type ClientEnvoi, envoyeurAttente, estEchecReseau, issueEchec } from "./envoi.ts";

describe("estEchecReseau", () => {
  // Each row runs with the offline flag false, so the error alone decides. The status is not
  // looked at: the 502 row is true for its words "hors-ligne", while "500 /alertes" holds none of
  // the words and gives false.
  it.each([
    [new TypeError("Failed to fetch"), true],
    [new TypeError("NetworkError when attempting to fetch resource."), true],
    [new TypeError("Load failed"), true],
    [new ErreurApi("hors-ligne", 502), true],
    [new ErreurApi("hors-ligne"), true],
    [new Error("Erreur RÉSEAU"), true],
    // "é" written as e and a combining accent
    [new Error("re\u0301seau coupé"), true],
    [new Error("Appareil HORS LIGNE"), true],
    ["network down", true],
    [new ErreurApi("seuil invalide", 422), false],
    [new ErreurApi("500 /alertes", 500), false],
    [new ErreurApi("sans session"), false],
    [new ErreurApi("identifiant refusé"), false],
    [null, false],
    [{ message: 42 }, false],
  ])("%s -> %s", (erreur, attendu) => {
    expect(estEchecReseau(erreur, false)).toBe(attendu);
  });

  it("counts any failure as network when the platform now says offline", () => {
    expect(estEchecReseau(new ErreurApi("seuil invalide", 422), true)).toBe(true);
  });
});

describe("issueEchec", () => {
  // "502 /alertes" holds no network word, so its "reseau" can come only from the status.
  it.each([
    [new ErreurApi("session expirée", 401), "expire"],
    [new ErreurApi("502 /alertes", 502), "reseau"],
    [new ErreurApi("500 /alertes", 500), "reseau"],
    [new ErreurApi("599 /alertes", 599), "reseau"],
    [new ErreurApi("trop lent", 408), "reseau"],
    [new ErreurApi("ralentissez", 429), "reseau"],
    [new ErreurApi("seuil invalide", 400), "refus"],
    [new ErreurApi("déjà là", 409), "refus"],
    [new ErreurApi("interdit", 403), "refus"],
    // A refusal is read from the status before the words.
    [new ErreurApi("network id invalide", 422), "refus"],
    // No status: the words, and the client's own refusals.
    [new ErreurApi("hors-ligne"), "reseau"],
    [new TypeError("Load failed"), "reseau"],
    [new ErreurApi("identifiant refusé"), "refus"],
  ])("%s -> %s", (erreur, attendu) => {
    expect(issueEchec(erreur, false)).toBe(attendu);
  });

  it("waits on any failure when the platform now says offline, a 401 included", () => {
    // The offline flag must be tested before the status: "expire" would make the replay stop and
    // report an ended session.
    expect(issueEchec(new ErreurApi("session expirée", 401), true)).toBe("reseau");
  });
});

describe("envoyeurAttente", () => {
  const alerte: EntreeAttente = {
    id: "a",
    type: "alerte",
    corps: { place: "brvm", symbol: "SNTS", critere: "cours", sens: "sup", seuil: 10, note: "" },
    ctx: "",
    essais: 0,
  };
  const note: EntreeAttente = {
    id: "n",
    type: "note",
    corps: { place: "brvm", symbol: "SNTS", corps: "<p>x</p>" },
    ctx: "",
    essais: 0,
  };

  function faux(horsLigne = false, echec?: unknown) {
    // The offline state is a mutable field read at each call, so a test can change it while a
    // request is out.
    const client: ClientEnvoi & { hors: boolean } = {
      hors: horsLigne,
      creerAlerte: vi.fn(async () => {
        if (echec) throw echec;
        return {};
      }),
      ecrireNote: vi.fn(async () => ({})),
      estHorsLigne: () => client.hors,
    };
    return client;
  }

  it("posts an alert's body and a note's three fields", async () => {
    const c = faux();
    const envoyer = envoyeurAttente(c);
    expect(await envoyer(alerte)).toBe("ok");
    expect(await envoyer(note)).toBe("ok");
    expect(c.creerAlerte).toHaveBeenCalledWith(alerte.corps);
    expect(c.ecrireNote).toHaveBeenCalledWith("brvm", "SNTS", "<p>x</p>");
  });

  it("waits without a request while offline", async () => {
    const c = faux(true);
    expect(await envoyeurAttente(c)(alerte)).toBe("reseau");
    expect(c.creerAlerte).not.toHaveBeenCalled();
  });

  // A "refus" counts towards the replay's limit, whereas "reseau" would keep such an entry waiting
  // for ever. In the last row the empty body is still text, so the numeric symbol alone causes the
  // refusal.
  it.each([
    ["an unknown type", { ...alerte, type: "panier" }],
    ["a note without its body", { ...note, corps: { place: "brvm", symbol: "SNTS" } }],
    ["a note whose symbol is not text", { ...note, corps: { place: "brvm", symbol: 3, corps: "" } }],
  ])("refuses %s without a request", async (_, entree) => {
    const c = faux();
    expect(await envoyeurAttente(c)(entree)).toBe("refus");
    expect(c.creerAlerte).not.toHaveBeenCalled();
    expect(c.ecrireNote).not.toHaveBeenCalled();
  });

  it("reads a failure as network when the device went offline during the request", async () => {
    const c = faux(false, new ErreurApi("seuil invalide", 422));
    // The sender's first offline check passes, then the state flips before the throw. Its catch
    // reads the state again, so a 422 that would give "refus" gives "reseau".
    c.creerAlerte = vi.fn(async () => {
      c.hors = true;
      throw new ErreurApi("seuil invalide", 422);
    });
    expect(await envoyeurAttente(c)(alerte)).toBe("reseau");
  });

  it("counts a server's refusal", async () => {
    expect(await envoyeurAttente(faux(false, new ErreurApi("seuil invalide", 422)))(alerte)).toBe("refus");
  });
});
