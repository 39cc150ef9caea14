// Trend regimes per security, read from its moving averages and volumes, labelled in French
// exactly as the terminal's tables expect them.
import type { RegimeTitre, Titre } from "../../terminal/lib/modele.ts";
import type { Instrument } from "./instruments.ts";
import { nombreFr } from "./outils.ts";

export const REGIMES = [
  "Hausse forte",
  "Hausse récente",
  "Haussier (consolide CT)",
  "Oscillant",
  "Baisse récente",
  "Baissier",
  "Baisse franche",
  "Stagnant",
  "Illiquide",
] as const;

/**
 * The first two need rising volume with a move in the same direction, the next two rising volume
 * alone.
 */
export const SIGNAUX = [
  "Haussier confirmé",
  "Baissier confirmé",
  "Distribution",
  "Accumulation",
  "Neutre",
] as const;

/**
 * Keyed by the labels of `REGIMES`, so a regime added there without its advice fails type
 * checking.
 */
const STRATEGIES: Record<(typeof REGIMES)[number], string> = {
  "Hausse forte": "Conserver ; renforcer sur repli vers la moyenne 20 séances.",
  "Hausse récente": "Entrée progressive, stop sous la moyenne 50 séances.",
  "Haussier (consolide CT)": "Attendre la fin de la consolidation avant de renforcer.",
  Oscillant: "Jouer les bornes de l'intervalle ou rester à l'écart.",
  "Baisse récente": "Alléger sur rebond, sans renforcer.",
  Baissier: "Rester à l'écart tant que le cours reste sous la moyenne 50 séances.",
  "Baisse franche": "Sortir ou couvrir ; ne pas chercher à rattraper la chute.",
  Stagnant: "Titre sans mouvement : préférer des valeurs plus actives.",
  Illiquide: "Liquidité insuffisante : ordres à cours limité uniquement.",
};

/**
 * Averages the last `n` values, or all of them when fewer exist. An empty list would give NaN,
 * which the 30-close minimum in `regimeTitre` rules out.
 */
function moyenne(valeurs: number[], n: number): number {
  const part = valeurs.slice(-n);
  return part.reduce((s, x) => s + x, 0) / part.length;
}

export function regimeTitre(ins: Instrument, ligne: Titre, devise: string): RegimeTitre | null {
  const closes: number[] = [];
  const volumes: number[] = [];
  // Covers at most 261 calendar positions. Absent sessions are skipped in both lists, so closes
  // and volumes stay aligned.
  for (let t = Math.max(ins.debut, ins.fin - 260); t <= ins.fin; t++) {
    if (!ins.present[t]) continue;
    closes.push(ins.cl[t]!);
    volumes.push(ins.vo[t]!);
  }
  if (closes.length < 30) return null;
  const c = closes[closes.length - 1]!;
  const m20 = moyenne(closes, 20);
  const m50 = moyenne(closes, 50);
  // With 50 closes or fewer, this equals `m50`, so the regimes that compare the two strictly
  // cannot be reached.
  const m200 = moyenne(closes, 200);
  const p1m = (c / closes[Math.max(0, closes.length - 22)]! - 1) * 100;
  const vol = ligne.vol_ann ?? 0;
  let regime: (typeof REGIMES)[number];
  // The first match wins, so order matters. With c = 110, averages 105, 100 and 90, and 3 % over
  // the month, "Hausse forte" fails on the 4 % test and "Hausse récente" is kept. A missing
  // session count reads as 0, hence "Illiquide".
  if ((ligne.n_seances_1a ?? 0) < 25) regime = "Illiquide";
  else if (vol < 6 && Math.abs(ligne.p6m ?? 0) < 3) regime = "Stagnant";
  else if (c > m20 && m20 > m50 && m50 > m200 && p1m > 4) regime = "Hausse forte";
  else if (c > m50 && m50 > m200 && c <= m20) regime = "Haussier (consolide CT)";
  else if (c > m20 && m20 > m50) regime = "Hausse récente";
  else if (c < m20 && m20 < m50 && m50 < m200 && p1m < -4) regime = "Baisse franche";
  else if (c < m50 && m50 < m200) regime = "Baissier";
  else if (c < m20 && m20 < m50) regime = "Baisse récente";
  else regime = "Oscillant";
  // The recent 20 sessions are also part of the 100: averages of 130 and 100 pass, since 130 >
  // 120.
  const hausse = moyenne(volumes, 20) > 1.2 * moyenne(volumes, 100);
  let flux: (typeof SIGNAUX)[number] = "Neutre";
  if (hausse && p1m > 2) flux = "Haussier confirmé";
  else if (hausse && p1m < -2) flux = "Baissier confirmé";
  else if (hausse) flux = c < m50 ? "Accumulation" : "Distribution";
  // A close equal to the average reads as "en dessous".
  const au = (m: number) => (c > m ? "au-dessus" : "en dessous");
  const commentaire =
    `Cours de ${nombreFr(c, c >= 100 ? 0 : 2)} ${devise}, ${au(m20)} de sa moyenne 20 séances et ${au(m200)} ` +
    `de sa moyenne 200 séances ; ${p1m >= 0 ? "+" : ""}${nombreFr(p1m)} % sur un mois, ` +
    `volatilité annualisée de ${nombreFr(vol, 0)} %.`;
  const record: RegimeTitre = { regime, flux, commentaire, strategie: STRATEGIES[regime] };
  // Left out rather than set to undefined when the volatility is unknown.
  if (ligne.vol_ann !== undefined) record.vol = ligne.vol_ann;
  return record;
}
