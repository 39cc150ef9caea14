// The queue under random sequences of writes, network changes, lost answers, expired sessions and
// changes of account. Invariant: every write the queue kept reaches its own account (more than once
// only after an answer was lost), or leaves with a toast, or gives way to a newer online write of the
// same note; none ever reaches another account.
import { describe, expect, it } from "vitest";
import { ErreurApi } from "../api.ts";
import { stockageMemoire } from "../stockage.ts";
import { accesStockage } from "./acces.ts";
import { CLE_ATTENTE, type ClientRejeu, creerFileAttente, decoderFile, REFUS_MAX } from "./attente.ts";
import { ecrireContexte, effacerContexte, texteContexte } from "./contexte.ts";
import type { CorpsAlerte } from "./envoi.ts";

function hasard(graine: number) {
  let a = graine >>> 0;
  const suivant = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    suivant,
    entier: (n: number) => Math.floor(suivant() * n),
    choix: <T>(liste: readonly T[]): T => liste[Math.floor(suivant() * liste.length)] as T,
    si: (p: number) => suivant() < p,
  };
}

const COMPTES = [
  { id: 1, plan: "pro" },
  { id: 2, plan: "free" },
  { id: 3, plan: "pro" },
] as const;
const SYMBOLES = ["SNTS", "ORAC"] as const;

type Mode = "sain" | "coupe" | "perdu" | "panne" | "refus";

interface Ecriture {
  uid: number;
  proprietaire: number;
  note: string | null;
  gardee: boolean;
  reponsesPerdues: number;
  /** Answers 400, 409 or 422: the only verdicts that may drop a write. */
  refusServeur: number;
  livraisons: number[];
}

function scenario(graine: number, pas: number) {
  const h = hasard(graine);
  const memoire = stockageMemoire();
  const stockage = accesStockage(memoire);
  let t = 0;
  const file = creerFileAttente({ stockage, horloge: () => t++ });

  let enLigne = true;
  let mode: Mode = "sain";
  let session: { jeton: string; compte: number } | null = null;
  let numeroJeton = 0;
  const jetons = new Map<string, number>();
  const expires = new Set<string>();
  const ecritures = new Map<number, Ecriture>();
  let uid = 0;
  // Within one step: the toasts that said entries were refused or dropped unsent, and the entries that went.
  let toastsRefus = 0;
  let toastsEcartes = 0;
  let partisPas = new Set<number>();
  let remplacesPas = new Set<string>();
  const journal: string[] = [];
  const fautes: string[] = [];

  const idsStockes = () => decoderFile(memoire.getItem(CLE_ATTENTE));
  const uidDe = (corps: Record<string, unknown>): number =>
    typeof corps.seuil === "number" ? corps.seuil : Number(String(corps.corps).replace(/\D/g, ""));

  // The server: applies a write to the account of the token it came with.
  function recevoir(jeton: string, corps: Record<string, unknown>): void {
    const compte = jetons.get(jeton);
    if (compte === undefined || expires.has(jeton)) throw new ErreurApi("session expirée", 401);
    const tirage: Mode = mode === "sain" ? "sain" : h.si(0.6) ? mode : "sain";
    if (tirage === "coupe") throw new TypeError("Failed to fetch");
    if (tirage === "panne")
      throw new ErreurApi(h.choix(["502 /alertes", "503 /alertes", "429 /x"]), h.choix([502, 503, 429]));
    const e = ecritures.get(uidDe(corps));
    if (tirage === "refus") {
      if (e) e.refusServeur++;
      throw new ErreurApi("refusée", h.choix([400, 409, 422]));
    }
    e?.livraisons.push(compte);
    if (tirage === "perdu") {
      if (e) e.reponsesPerdues++;
      throw new TypeError("Failed to fetch");
    }
    if (e) partisPas.add(e.uid);
  }

  // A sign-out and another sign-in while a request is out: the request left with the old token.
  let courseAuMilieu = false;
  async function envoyer(corps: Record<string, unknown>): Promise<unknown> {
    if (!enLigne) throw new ErreurApi("hors-ligne");
    if (!session) throw new ErreurApi("sans session");
    const jeton = session.jeton;
    await Promise.resolve();
    if (courseAuMilieu) {
      courseAuMilieu = false;
      deconnecter();
      connecter(h.choix(COMPTES).id, h.si(0.5));
    }
    recevoir(jeton, corps);
    return {};
  }

  const client: ClientRejeu = {
    creerAlerte: (corps) => envoyer(corps),
    ecrireNote: (place, symbol, corps) => envoyer({ place, symbol, corps }),
    estHorsLigne: () => !enLigne,
    lireJeton: () => session?.jeton ?? null,
  };

  function deconnecter(): void {
    session = null;
    effacerContexte(stockage);
    toastsEcartes += file.oublierSansContexte().retires;
  }

  // The online load: a known user sets the context and drops other accounts' entries.
  function connecter(compte: number, moiLu: boolean): void {
    const jeton = `j${++numeroJeton}`;
    jetons.set(jeton, compte);
    session = { jeton, compte };
    if (!moiLu) return;
    const c = COMPTES.find((x) => x.id === compte);
    const ctx = texteContexte(c?.id, c?.plan);
    ecrireContexte(stockage, ctx);
    toastsEcartes += file.ecarterAutresContextes(ctx).retires;
  }

  async function rejouer(): Promise<void> {
    const r = await file.rejouerFile(client);
    if (!r) return;
    toastsRefus += r.refuses;
    toastsEcartes += r.ecartes;
    // The store's expiry path.
    if (r.expire) deconnecter();
  }

  function ecrire(): void {
    if (!session) return;
    const n = ++uid;
    const note = h.si(0.5) ? h.choix(SYMBOLES) : null;
    const e: Ecriture = {
      uid: n,
      proprietaire: session.compte,
      note,
      gardee: false,
      reponsesPerdues: 0,
      refusServeur: 0,
      livraisons: [],
    };
    ecritures.set(n, e);
    if (enLigne) {
      // Online, a note goes straight to the server and replaces what waited for the same note.
      if (!note || mode !== "sain") return;
      try {
        recevoir(session.jeton, { place: "brvm", symbol: note, corps: `<p>${n}</p>` });
      } catch {
        // refused online: the toast says so and the queue is left as it was
        return;
      }
      const avant = idsStockes();
      file.retirerNoteEnAttente("brvm", note);
      const apres = new Set(idsStockes().map((x) => x.id));
      for (const x of avant) if (!apres.has(x.id)) remplacesPas.add(x.id);
      return;
    }
    const r = note
      ? file.mettreEnAttente("note", { place: "brvm", symbol: note, corps: `<p>${n}</p>` })
      : file.mettreEnAttente("alerte", {
          place: "brvm",
          symbol: "SNTS",
          critere: "cours",
          sens: "sup",
          seuil: n,
        } satisfies CorpsAlerte);
    e.gardee = r.ok;
  }

  async function unPas(): Promise<void> {
    const x = h.suivant();
    if (x < 0.3) ecrire();
    else if (x < 0.42) enLigne = !enLigne;
    else if (x < 0.52) mode = h.choix(["sain", "sain", "coupe", "perdu", "panne", "refus"] as const);
    else if (x < 0.57) {
      if (session) expires.add(session.jeton);
    } else if (x < 0.65) {
      if (session) deconnecter();
    } else if (x < 0.75) {
      if (!session && enLigne && mode !== "coupe") connecter(h.choix(COMPTES).id, h.si(0.8));
    } else {
      courseAuMilieu = h.si(0.1);
      await rejouer();
      courseAuMilieu = false;
    }
  }

  // Each step: every entry that left the device either went, gave way to a newer note, or was
  // counted in a toast: as refused when the server refused it three times, else as dropped.
  async function pasVerifie(action: () => Promise<void>, nom: string): Promise<void> {
    const avant = idsStockes();
    toastsRefus = 0;
    toastsEcartes = 0;
    partisPas = new Set();
    remplacesPas = new Set();
    await action();
    const apres = new Set(idsStockes().map((e) => e.id));
    const partis = avant.filter((e) => !apres.has(e.id));
    const sansEnvoi = partis.filter((e) => !partisPas.has(uidDe(e.corps)) && !remplacesPas.has(e.id));
    const refusees = sansEnvoi.filter((e) => (ecritures.get(uidDe(e.corps))?.refusServeur ?? 0) >= REFUS_MAX);
    const ecartees = sansEnvoi.length - refusees.length;
    if (refusees.length !== toastsRefus || ecartees !== toastsEcartes) {
      fautes.push(
        `${nom}: ${refusees.length} refused and ${ecartees} dropped, toasts for ${toastsRefus} and ${toastsEcartes}`,
      );
    }
  }

  async function jouer(): Promise<void> {
    for (let i = 0; i < pas; i++) {
      const marque = `${mode}/${enLigne ? "en" : "hors"}/${session ? session.compte : "-"}`;
      await pasVerifie(unPas, `step ${i} (${marque})`);
      journal.push(marque);
    }
    // Every account in turn signs in on a healthy network and replays what waits for it.
    enLigne = true;
    mode = "sain";
    for (const c of COMPTES) {
      await pasVerifie(async () => {
        if (session) deconnecter();
        connecter(c.id, true);
        for (let k = 0; k < 5 && file.compterAttente() > 0; k++) await rejouer();
      }, `drain ${c.id}`);
    }
    await pasVerifie(async () => deconnecter(), "last sign-out");
    if (idsStockes().length > 0) fautes.push(`${idsStockes().length} entries still wait after the drain`);
    for (const e of ecritures.values()) {
      if (e.livraisons.some((c) => c !== e.proprietaire)) {
        fautes.push(`write ${e.uid} of account ${e.proprietaire} reached ${e.livraisons.join(",")}`);
      }
      if (e.gardee && e.livraisons.length > 1 + e.reponsesPerdues) {
        fautes.push(
          `write ${e.uid} went ${e.livraisons.length} times with ${e.reponsesPerdues} answers lost`,
        );
      }
    }
  }

  return { jouer, fautes, journal };
}

describe("the offline queue under random sequences", () => {
  it("keeps its invariant over 1,000 sequences from a fixed seed", async () => {
    const base = hasard(20260805);
    for (let s = 0; s < 1000; s++) {
      const graine = base.entier(2 ** 31);
      const sc = scenario(graine, 40);
      await sc.jouer();
      expect(sc.fautes, `seed ${graine}: ${sc.journal.join(" ")}`).toEqual([]);
    }
  });
});
