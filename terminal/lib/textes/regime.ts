/*
 * Words the panel that sums up an exchange at the close: trend, breadth, momentum, liquidity, risk
 * and sectors. Fixed texts carry the labels and explanations, while the messages insert figures
 * computed by the caller and let pluriel choose the noun. English takes its shape from French,
 * though a message may agree with a different number there.
 */
import { pluriel, type Traduction } from "./forme.ts";

export const fr = {
  titre: "Régime",
  sous: "photo de la place à la clôture",
  indispo: "Régime indisponible sur cette place.",
  regimeNd: "Régime indéterminé — indice trop court ou trop clairsemé",
  regimes: {
    hausseForte: "Hausse forte",
    hausse: "Hausse",
    oscillant: "Oscillant",
    baisse: "Baisse",
    baisseForte: "Baisse forte",
  },
  // French puts the noun right after n, so n decides the form: 1 gives "au-dessus de 1 moyenne sur
  // 3", 2 gives "2 moyennes sur 3".
  surMM: (n: number) => `au-dessus de ${n} ${pluriel(n, "moyenne", "moyennes")} sur 3`,
  breadth: "Breadth",
  // The noun agrees with total, not with n: 1 out of 40 reads "1/40 titres".
  breadthDetail: (n: number, total: number) => `${n}/${total} ${pluriel(total, "titre", "titres")}`,
  breadthTitre:
    "Part des titres au-dessus de leur propre moyenne sur six mois. La fenêtre se compte en jours, car les historiques des titres sont hebdomadaires.",
  momentum: "Momentum",
  momentumTitre: "Performance médiane des titres sur six mois : une mesure absolue, pas un rang.",
  liquidite: "Liquidité",
  liquiditeTitre:
    "Valeur échangée médiane par séance, convertie en dollars pour comparer les places entre elles.",
  risque: "Risque",
  risqueTitre: "Volatilité annualisée médiane des titres de la place.",
  leader: "Secteur leader",
  faible: "Secteur faible",
  nTitres: (n: number) => `${n} ${pluriel(n, "titre retenu", "titres retenus")}`,
  // Here n is the minimum size of a sector, not a number of sectors.
  secteursNote: (n: number) =>
    `Secteurs classés par performance médiane sur six mois ; seuls comptent ceux d'au moins ${n} ${pluriel(n, "titre", "titres")}, et les libellés en double sont fusionnés.`,
  valeurJour: "Valeur du jour",
};

export const en: Traduction<typeof fr> = {
  titre: "Regime",
  sous: "the exchange at the close",
  indispo: "No regime available for this exchange.",
  regimeNd: "Regime undetermined — index too short or too sparse",
  regimes: {
    hausseForte: "Strong uptrend",
    hausse: "Uptrend",
    oscillant: "Range-bound",
    baisse: "Downtrend",
    baisseForte: "Strong downtrend",
  },
  // The noun belongs to the fixed 3 in English, so it stays plural for any n and pluriel is not
  // needed.
  surMM: (n: number) => `above ${n} of 3 moving averages`,
  breadth: "Breadth",
  breadthDetail: (n: number, total: number) => `${n}/${total} ${pluriel(total, "security", "securities")}`,
  breadthTitre:
    "Share of securities above their own six-month average. The window is counted in days, as security histories are weekly.",
  momentum: "Momentum",
  momentumTitre: "Median six-month performance of the securities: an absolute measure, not a rank.",
  liquidite: "Liquidity",
  liquiditeTitre: "Median traded value per session, converted to dollars to compare exchanges.",
  risque: "Risk",
  risqueTitre: "Median annualised volatility of the exchange's securities.",
  leader: "Leading sector",
  faible: "Lagging sector",
  nTitres: (n: number) => `${n} ${pluriel(n, "security", "securities")} included`,
  secteursNote: (n: number) =>
    `Sectors ranked by median six-month performance; only sectors of ${n} ${pluriel(n, "security", "securities")} or more count, and duplicate labels are merged.`,
  valeurJour: "Mover of the day",
};
