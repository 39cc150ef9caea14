// The pricer's checks and the bonds screen's figures, kept out of the components.
import type { LigneObligation, MarcheObligataire } from "../../../lib/modele.ts";
import {
  dateIso,
  evaluerObligation,
  lireDateIso,
  type Obligation,
  type ObligationEvaluee,
  rendementAdmis,
  rendementPourPrix,
} from "../moteurs/obligations/index.ts";

export type Sens = "prix" | "rdt";

/** The pricer's inputs as typed: texts, so that a field is never rewritten under the user. */
export interface SaisiePricer {
  nominal: string;
  taux: string;
  freq: number;
  settle: string;
  maturite: string;
  sens: Sens;
  prix: string;
  rdt: string;
  libelle: string;
}

export type ResultatPricer =
  | { erreur: "errParams" | "errDates" }
  | { erreur: null; obligation: Obligation; y: number; e: ObligationEvaluee };

export function saisieInitiale(aujourdhui: Date): SaisiePricer {
  const echeance = new Date(aujourdhui.getTime());
  echeance.setUTCMonth(echeance.getUTCMonth() + 60);
  return {
    nominal: "10000",
    taux: "6",
    freq: 1,
    settle: dateIso(aujourdhui),
    maturite: dateIso(echeance),
    sens: "prix",
    prix: "98",
    rdt: "6.5",
    libelle: "",
  };
}

/** A typed number; the decimal comma of French keyboards is taken as a point. */
export function lireNombre(texte: string): number {
  const t = texte.trim().replace(",", ".");
  return t === "" ? Number.NaN : Number(t);
}

export function calculerPricer(s: SaisiePricer): ResultatPricer {
  const face = lireNombre(s.nominal);
  const rate = lireNombre(s.taux);
  const reglement = lireDateIso(s.settle);
  const echeance = lireDateIso(s.maturite);
  if (
    !(face > 0) ||
    !Number.isFinite(face) ||
    !(s.freq > 0) ||
    !Number.isFinite(rate) ||
    !reglement ||
    !echeance
  ) {
    return { erreur: "errParams" };
  }
  if (echeance.getTime() <= reglement.getTime()) return { erreur: "errDates" };
  const obligation: Obligation = { face, rate, freq: s.freq, settle: s.settle, maturite: s.maturite };
  let y: number;
  if (s.sens === "rdt") {
    y = s.rdt.trim() === "" ? 0 : lireNombre(s.rdt);
    // At or below −100 % per period the discount factors are meaningless: refused, not computed.
    if (!rendementAdmis(y, s.freq)) return { erreur: "errParams" };
  } else {
    const prix = lireNombre(s.prix);
    if (!(prix > 0) || !Number.isFinite(prix)) return { erreur: "errParams" };
    y = rendementPourPrix(obligation, (prix / 100) * face);
  }
  return { erreur: null, obligation, y, e: evaluerObligation(obligation, y) };
}

/** The line named by the selection loaded over the inputs; settlement, frequency and yield stay. */
export function chargerLigne(s: SaisiePricer, l: LigneObligation): SaisiePricer {
  const nominal = typeof l.nominal === "number" && l.nominal > 0 ? l.nominal : 10_000;
  const suite: SaisiePricer = { ...s, nominal: String(nominal) };
  if (typeof l.taux === "number" && Number.isFinite(l.taux)) suite.taux = String(l.taux);
  if (typeof l.maturite === "string" && l.maturite !== "") suite.maturite = l.maturite.slice(0, 10);
  if (typeof l.cours === "number" && l.cours > 0) {
    suite.prix = String(Math.round((l.cours / nominal) * 100 * 1000) / 1000);
    suite.sens = "prix";
  }
  suite.libelle = `${l.code} · ${typeof l.nom === "string" ? l.nom : ""}`;
  return suite;
}

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/** Days to the first line, in payload order, with days left; null when none has. */
export function maturiteProche(lignes: readonly LigneObligation[] | undefined): number | null {
  const l = (Array.isArray(lignes) ? lignes : []).find((x) => fini(x?.jours) && x.jours > 0);
  return l && fini(l.jours) ? l.jours : null;
}

export interface ColonneEcheancier {
  annee: string;
  nombre: number;
  hauteur: number;
}

/** Ladder columns: heights in whole percent of the area, the tallest at 88 %. */
export function colonnesEcheancier(bloc: MarcheObligataire | undefined): ColonneEcheancier[] {
  const entrees = (Array.isArray(bloc?.echeancier) ? bloc.echeancier : []).filter(
    (x): x is [number, number] => Array.isArray(x) && fini(x[1]),
  );
  const max = Math.max(1, ...entrees.map((x) => x[1]));
  return entrees.map(([annee, nombre]) => ({
    annee: String(annee),
    nombre,
    hauteur: Math.round((Math.max(0, nombre) / max) * 88),
  }));
}

/** Number of keys of the by-type map; null when the map is missing. */
export function nombreTypes(bloc: MarcheObligataire | undefined): number | null {
  const p = bloc?.stats?.parType;
  return p && typeof p === "object" ? Object.keys(p).length : null;
}
