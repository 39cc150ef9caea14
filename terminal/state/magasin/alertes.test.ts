/*
 * Runs the store's alert operations against a bench whose server, storage and network the tests
 * control. Each test builds its own bench, changes the routes or cuts the network, calls an
 * operation through b.e(), then checks three places: the state with its toast, the requests the
 * server received, and the queue kept in storage. The cases follow a new alert through its
 * outcomes (created, duplicate, refused, queued) and then the reload that creation and deletion
 * share.
 */
import { describe, expect, it } from "vitest";
import { CLE_ATTENTE } from "../../lib/horsligne/index.ts";
import { TEXTES } from "../../lib/textes/index.ts";
import type { ChampsAlerte } from "../etat.ts";
import { valeurDeja } from "./alertes.ts";
import { banc } from "./banc.essai.ts";
import { ok, statut } from "./serveur.essai.ts";

const T = TEXTES.fr;
/**
 * No place here, so the store has to add the current exchange itself; tests that need another one
 * pass their own.
 */
const champs: ChampsAlerte = { symbol: "SNTS", critere: "cours", sens: "sup", seuil: 25000, note: "" };

describe("alerts", () => {
  it("posts with the current exchange, reloads the list and the triggers, and confirms", async () => {
    const b = banc({ jeton: "t" });
    // Set before the creation, because the triggers are read by the reload that follows an
    // accepted POST.
    b.serveur.route("GET /alertes/evenements", () => ok({ evenements: [{ id: 1, corps: "x" }], non_lus: 2 }));
    await b.e().nouvelleAlerte(champs);
    expect(b.serveur.vers("POST /alertes")[0]?.corps).toEqual({ place: "brvm", ...champs });
    expect(b.e()).toMatchObject({
      alertes: [{ symbol: "SNTS" }],
      evenements: [{ id: 1 }],
      nonLus: 2,
      toastTxt: T.alertes.creee("SNTS"),
    });
  });

  // 12.5 is under 50 and gets two decimals, 250 gets none, and a missing value gives an empty
  // string instead of "undefined" in the toast.
  it.each([
    [12.5, "12,50"],
    [250, "250"],
    [undefined, ""],
  ])("a duplicate answered with valeur %s shows %j", async (valeur, texte) => {
    const b = banc({ jeton: "t" });
    b.serveur.route("POST /alertes", () => ok({ deja: true, valeur }));
    await b.e().nouvelleAlerte(champs);
    expect(b.e().toastTxt).toBe(T.alertes.creeeDeja("SNTS", texte));
    expect(valeurDeja(Number.NaN)).toBe("");
  });

  it("queues the alert while offline and says so, without a request", async () => {
    const b = banc({ jeton: "t" });
    b.reseau(false);
    await b.e().nouvelleAlerte({ ...champs, symbol: "ORAC" });
    expect(b.e()).toMatchObject({ attente: 1, toastTxt: T.attente.alerteNotee("ORAC") });
    expect(JSON.parse(b.stockage.getItem(CLE_ATTENTE) ?? "[]")[0]).toMatchObject({
      type: "alerte",
      corps: { place: "brvm", symbol: "ORAC", seuil: 25000 },
    });
    // Offline is tested before any call, so neither the POST nor the reload leaves the device.
    expect(b.serveur.requetes).toHaveLength(0);
  });

  it("shows a refusal unchanged and keeps the list", async () => {
    const b = banc({ jeton: "t" });
    // A refusal returns before the reload, which is why the list is still the empty one from the
    // start.
    b.serveur.route("POST /alertes", () => statut(400, { detail: "seuil : nombre attendu" }));
    await b.e().nouvelleAlerte(champs);
    expect(b.e()).toMatchObject({ alertes: [], toastTxt: "seuil : nombre attendu" });
  });

  // The window empties its threshold only on true: a refused alert must leave the form as it was.
  it.each([
    ["accepted", () => ok({ deja: false, id: 9 }), true, true],
    ["a duplicate", () => ok({ deja: true, valeur: 3 }), true, true],
    ["refused", () => statut(400, { detail: "non" }), true, false],
    ["queued offline", null, false, true],
  ])("reports whether the alert was kept: %s", async (_, reponse, enLigne, attendu) => {
    const b = banc({ jeton: "t" });
    if (reponse) b.serveur.route("POST /alertes", reponse);
    b.reseau(enLigne);
    expect(await b.e().nouvelleAlerte(champs)).toBe(attendu);
  });

  it("a full queue, or a device that refuses the entry, is not reported as kept", async () => {
    // Only the queue's key is refused by this storage; the false must come from the failed write.
    const b = banc({ jeton: "t", refuse: [CLE_ATTENTE] });
    b.reseau(false);
    expect(await b.e().nouvelleAlerte(champs)).toBe(false);
  });

  it("the exchange the window names wins over the current one, and a 52-week alert goes without threshold", async () => {
    const b = banc({ jeton: "t" });
    // The caller's fields are spread after the current exchange, so "bvc" replaces "brvm" in the
    // body.
    await b
      .e()
      .nouvelleAlerte({ place: "bvc", symbol: "ATW", critere: "extreme52", sens: "inf", seuil: null });
    expect(b.serveur.vers("POST /alertes")[0]?.corps).toEqual({
      place: "bvc",
      symbol: "ATW",
      critere: "extreme52",
      sens: "inf",
      seuil: null,
    });
  });

  it("a failed list read changes nothing; a failed triggers read leaves the triggers", async () => {
    const b = banc({ jeton: "t", compte: { alertes: [{ id: 1 }] } });
    b.serveur.route("GET /alertes/evenements", () => ok({ evenements: [{ id: 5 }], non_lus: 1 }));
    await b.e().rechargerAlertes();
    // The list read still succeeds here: it grows to two alerts while event 5 and the count of 1
    // stay.
    b.serveur.route("GET /alertes/evenements", () => statut(500));
    b.compte.alertes.push({ id: 2 });
    await b.e().rechargerAlertes();
    expect(b.e()).toMatchObject({ alertes: [{ id: 1 }, { id: 2 }], evenements: [{ id: 5 }], nonLus: 1 });
    b.serveur.route("GET /alertes", () => statut(500));
    // Now the reverse: the triggers answer with an empty list, but the failed list read returns
    // first and they are not applied.
    b.serveur.route("GET /alertes/evenements", () => ok({ evenements: [], non_lus: 0 }));
    await b.e().rechargerAlertes();
    expect(b.e()).toMatchObject({ alertes: [{ id: 1 }, { id: 2 }], nonLus: 1 });
  });

  it("opening the window on a symbol reloads; removing reloads", async () => {
    const b = banc({ jeton: "t", compte: { alertes: [{ id: 1 }] } });
    b.e().ouvrirAlertes("SNTS");
    expect(b.e()).toMatchObject({ panneauAlertes: true, alerteSym: "SNTS" });
    b.serveur.route("DELETE /alertes/:id", () => {
      // Emptied on the server side only, so the store's empty list can come from nothing but the
      // reload.
      b.compte.alertes.splice(0);
      return ok({ ok: true });
    });
    await b.e().effacerAlerte(1);
    expect(b.e().alertes).toEqual([]);
  });
});
