/*
 * Words the cost breakdown of an execution, from the fee lines to the market-impact note. When no
 * security is selected, sansValeur explains why only the fees can be priced.
 */
import type { Traduction } from "./forme.ts";

type Valeur = string | number;

export const fr = {
  titre: "Coût réel d'une exécution",
  sous: "barème BRVM / DC-BR et impact de marché",
  courtage: "Courtage SGI",
  lMontant: "Montant négocié",
  lCourtage: "Courtage SGI",
  // The percent sign is in the template, so the caller passes the bare rate: 0.8 gives "SGI — 0.8
  // %, négociable".
  lCourtageQui: (x: Valeur) => `SGI — ${x} %, négociable`,
  lRetro: "Rétrocession de courtage",
  lRl: "Règlement / livraison",
  lImpact: "Impact de marché",
  sansVol: "volatilité inconnue",
  lTotal: "Total aller simple",
  lTotalAR: "Total aller-retour",
  duMontant: "% du montant",
  // Arguments are positional, and t, s and r share one type, so swapping them compiles but changes
  // the meaning. With t = 10, s = 0.4 and r = 3 the text reads 10 % of daily volume, a cost of 0.4
  // % of the amount, and 3 sessions.
  note: (e: string, t: Valeur, s: Valeur, r: Valeur, i: string) =>
    `Impact estimé par la loi racine carrée sur les données réelles de ${e} : à ${t} % du volume quotidien, il coûte ${s} % du montant, soit ${r} séances d'exécution. À taux de participation constant, ce taux ne dépend pas de la taille du ticket — c'est la durée qui s'allonge. Coût tout compris à l'achat : ${i}.`,
  sansValeur:
    "Sélectionnez une valeur pour ajouter l'impact de marché au barème : sans volatilité ni volume, seuls les frais sont chiffrables.",
};

export const en: Traduction<typeof fr> = {
  titre: "True cost of an execution",
  sous: "BRVM / DC-BR schedule and market impact",
  courtage: "Broker commission",
  lMontant: "Amount traded",
  lCourtage: "Broker commission",
  lCourtageQui: (x: Valeur) => `Broker — ${x} %, negotiable`,
  lRetro: "Commission rebate",
  lRl: "Settlement / delivery",
  lImpact: "Market impact",
  sansVol: "volatility unknown",
  lTotal: "Total, one way",
  lTotalAR: "Total, round trip",
  duMontant: "% of the amount",
  // Takes its five values in the same order as the French note, since callers use one call for
  // both languages.
  note: (e: string, t: Valeur, s: Valeur, r: Valeur, i: string) =>
    `Impact estimated with the square-root law on ${e}'s actual data: at ${t} % of daily volume it costs ${s} % of the amount, over ${r} sessions of execution. At a constant participation rate that percentage does not depend on ticket size — the duration does. All-in cost to buy: ${i}.`,
  sansValeur:
    "Select a security to add market impact to the schedule: without volatility and volume, only the fees can be priced.",
};
