/*
 * Checks the key decoder on its own, then push and mail alerts through the store, with a simulated
 * browser platform and server routes. Most push cases first load the store, because the load is
 * what sets the starting push state; each then runs one operation and compares the state, the
 * toast and the requests. The failure cases fix which steps may change the state and which must
 * leave it alone.
 */
import { describe, expect, it } from "vitest";
import { TEXTES } from "../../lib/textes/index.ts";
import { banc, tours } from "./banc.essai.ts";
import { decoderBase64Url, type PlateformePush } from "./push.ts";
import { ok, pushEssai, statut } from "./serveur.essai.ts";

const T = TEXTES.fr.notif;

describe("decoderBase64Url", () => {
  // "_-8" carries the values 63, 62 and 60, which make 18 bits: two bytes, 255 and 239, with the
  // last two bits dropped. "AA" has 12 bits, so one byte and four bits dropped.
  it.each([
    ["", []],
    ["AQID", [1, 2, 3]],
    ["_-8", [255, 239]],
    ["_-8=", [255, 239]],
    ["AA", [0]],
  ])("decodes %j", (texte, octets) => {
    expect([...decoderBase64Url(texte)]).toEqual(octets);
  });

  // "+" and "/" belong to the standard alphabet, not the URL one, and "=" is accepted only at the
  // end. "A", "é" and "AQID\n" already fail on length: 1 and 5 characters both leave a remainder
  // of 1 when divided by 4.
  it.each(["A", "AB+C", "AB/C", "A=BC", "é", "AQID\n"])("refuses %j", (texte) => {
    expect(() => decoderBase64Url(texte)).toThrow("clé invalide");
  });
});

/** The loader checks push at each load; so does this helper. */
async function verifie(plateforme: PlateformePush | null) {
  // The load does not wait for the push check, so the extra turns let it finish before the state
  // is read.
  const b = banc({ jeton: "t", payload: null, push: plateforme });
  b.serveur.route("GET /push/cle", () => ok({ cle: "AQID" }));
  await b.e().charger();
  await tours();
  return b;
}

describe("push on this device", () => {
  // The denied case also has a subscription, which shows that the permission is looked at first
  // and decides alone.
  it.each([
    ["no platform", null, "absent"],
    ["permission denied", pushEssai({ permission: "denied", abonne: true }).plateforme, "refuse"],
    ["subscribed", pushEssai({ permission: "granted", abonne: true }).plateforme, "actif"],
    ["not subscribed", pushEssai({ permission: "granted" }).plateforme, "absent"],
    [
      "a failing platform",
      {
        ...pushEssai().plateforme,
        // A rejected lookup is caught by the check and reads as no subscription, not as a refusal.
        enregistrement: () => Promise.reject(new Error("SecurityError")),
      },
      "absent",
    ],
  ])("is checked at load: %s", async (_cas, plateforme, etat) => {
    expect((await verifie(plateforme)).e().pushEtat).toBe(etat);
  });

  it("subscribes with the server's key and sends the subscription", async () => {
    const p = pushEssai();
    const b = await verifie(p.plateforme);
    await b.e().activerPush();
    // The server's "AQID" must reach the browser as the bytes 1, 2, 3, not as text.
    expect([...(p.etat.cles[0] ?? [])]).toEqual([1, 2, 3]);
    expect(b.serveur.vers("POST /push/abonnement")[0]?.corps).toEqual(p.etat.abonnement?.json);
    expect(b.e()).toMatchObject({ pushEtat: "actif", toastTxt: T.active });
  });

  it("a refused permission says so; a failure later leaves the state as it was", async () => {
    const refuse = await verifie(pushEssai({ reponse: "denied" }).plateforme);
    await refuse.e().activerPush();
    expect(refuse.e()).toMatchObject({ pushEtat: "refuse", toastTxt: T.refuse });

    const b = await verifie(pushEssai().plateforme);
    // The server fails after the permission was granted; the state turns active only once the
    // server has accepted the subscription, so it stays absent and the toast carries the server's
    // detail.
    b.serveur.route("POST /push/abonnement", () => statut(503, { detail: "service indisponible" }));
    await b.e().activerPush();
    expect(b.e()).toMatchObject({ pushEtat: "absent", toastTxt: "service indisponible" });
  });

  it.each([
    ["no push support", null, T.indisponible],
    [
      "a permission request that throws",
      { ...pushEssai().plateforme, demanderPermission: () => Promise.reject(new Error("SecurityError")) },
      "SecurityError",
    ],
  ])("%s is no refusal: its message, and the state as it was", async (_cas, plateforme, texte) => {
    // The state is noted after the load, since that is the value the failed activation must
    // preserve.
    const b = await verifie(plateforme);
    const avant = b.e().pushEtat;
    await b.e().activerPush();
    expect(b.e()).toMatchObject({ pushEtat: avant, toastTxt: texte });
    expect(b.serveur.vers("POST /push/abonnement")).toHaveLength(0);
  });

  it("turning off forgets the subscription on the server and on the device, even when the server fails", async () => {
    const p = pushEssai({ permission: "granted", abonne: true });
    const b = await verifie(p.plateforme);
    // Held before the call, so that the same object can be checked for cancellation afterwards.
    const abonnement = p.etat.abonnement;
    // The server's error is swallowed on purpose: the device must still unsubscribe, and the toast
    // reports the cut, not the error.
    b.serveur.route("DELETE /push/abonnement", () => statut(500));
    await b.e().couperPush();
    expect(abonnement?.annule).toBe(true);
    expect(b.serveur.vers("DELETE /push/abonnement")).toHaveLength(1);
    expect(b.e()).toMatchObject({ pushEtat: "absent", toastTxt: T.coupee });
  });

  // A request that succeeds can still report a failed notification: only ok equal to true shows
  // the success text.
  it.each([
    [{ ok: true }, T.envoye],
    [{ ok: false }, T.echec],
  ])("a test notification answered %j", async (reponse, texte) => {
    const b = banc({ jeton: "t" });
    b.serveur.route("POST /push/test", () => ok(reponse));
    await b.e().essaiPush();
    expect(b.e().toastTxt).toBe(texte);
  });

  it("mail alerts switch at once; the preference write may fail silently", async () => {
    // The write is made to fail, yet the switch stays off and no toast appears; the attempt is
    // still recorded in prefs.
    const b = banc({ prefsEchouent: true, jeton: "t" });
    b.e().basculerMail(false);
    await tours();
    expect(b.e()).toMatchObject({ notifMail: false, toastTxt: "" });
    expect(b.prefs).toEqual([{ notif_mail: false }]);
  });
});
