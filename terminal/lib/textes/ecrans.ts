/*
 * Gives each screen a short label and a one-sentence subtitle, grouped under a screen key that
 * stays the same in both languages. The entries are objects rather than strings, so Traduction
 * recurses into them and requires a label and a sous for each screen on the English side. Looking
 * a screen up by name through entreeGroupe gives undefined when the name is not one of these keys.
 * Figures inside the subtitles, such as the 18 exchanges, the six pillars, the base of 100 and the
 * year 2016, are plain text and do not follow the data.
 */
import type { Traduction } from "./forme.ts";

// The work area shows compare's own subtitles; its `sous` here serves the support context summary.
export const fr = {
  afrique: {
    label: "Afrique",
    sous: "Les 18 bourses africaines d'un seul écran, et les indices ZEB qui les agrègent.",
  },
  compare: {
    label: "Comparer",
    sous: "Valeur contre valeur ou place contre place, rebasées en base 100.",
  },
  marche: {
    label: "Marché",
    sous: "La séance : indice de référence, carte du marché, hausses et baisses.",
  },
  indices: {
    label: "Indices",
    sous: "Toutes les séries d'indices publiées par la place, comparées en base 100.",
  },
  valeur: {
    label: "Valeur",
    sous: "Une société, une page : cours, performance, dividende, technique, liquidité.",
  },
  scores: {
    label: "Scores",
    sous: "Notation ZEB sur six piliers, en rang percentile dans la place.",
  },
  revenus: {
    label: "Revenus",
    sous: "Dividendes payés, rendements et calendrier de détachement.",
  },
  obligations: {
    label: "Obligations",
    sous: "Gisement obligataire : échéancier, coupons, rendement approché.",
  },
  actualites: {
    label: "Actualités",
    sous: "Dépêches de la place, sources officielles signalées.",
  },
  capitalisation: {
    label: "Capitalisation",
    sous: "Profondeur du marché régional : capitalisation des actions et encours obligataire, depuis 2016.",
  },
  optimiseur: {
    label: "Optimiseur",
    sous: "Frontière efficiente : où se situe un panier dans le plan rendement / risque.",
  },
  portefeuille: {
    label: "Portefeuille",
    sous: "Un mandat : lignes, contribution, revenu attendu, délai de sortie.",
  },
  backtest: {
    label: "Backtest",
    sous: "Une règle simple, frais et rotation réels, face à l'indice.",
  },
  execution: {
    label: "Exécution",
    sous: "Combien de séances pour passer un ticket sans bouger le marché.",
  },
  cote: {
    label: "Cote",
    sous: "Toute la classe d'actif sélectionnée, en une table triable.",
  },
  mur: {
    label: "Tableau de bord",
    sous: "Les valeurs que vous suivez, de toutes les places, sur une seule page — glissées et rangées à votre main.",
  },
};

/**
 * Keys are identifiers and stay in French; only the values are translated. The label can therefore
 * differ from its key: cote reads "List", mur reads "Dashboard" and valeur reads "Security".
 * Renaming a key in the French object makes this one fail to compile until it follows, since a
 * missing or unknown key is a type error. A changed French sentence raises no such error, because
 * the type only asks for a string, so a figure or a promise edited in one language has to be
 * carried over by hand.
 */
export const en: Traduction<typeof fr> = {
  afrique: {
    label: "Africa",
    sous: "The 18 African exchanges on one screen, and the ZEB indices that aggregate them.",
  },
  compare: {
    label: "Compare",
    sous: "Security against security or exchange against exchange, rebased to 100.",
  },
  marche: {
    label: "Market",
    sous: "The session: benchmark index, market map, gainers and losers.",
  },
  indices: {
    label: "Indices",
    sous: "Every index series published by the exchange, compared on a base of 100.",
  },
  valeur: {
    label: "Security",
    sous: "One company, one page: price, performance, dividend, technicals, liquidity.",
  },
  scores: {
    label: "Scores",
    sous: "ZEB rating on six pillars, as a percentile rank within the exchange.",
  },
  revenus: {
    label: "Income",
    sous: "Dividends paid, yields and ex-date calendar.",
  },
  obligations: {
    label: "Bonds",
    sous: "Bond universe: maturity ladder, coupons, approximate yield.",
  },
  actualites: {
    label: "News",
    sous: "Exchange newswire, official sources flagged.",
  },
  capitalisation: {
    label: "Market cap",
    sous: "Depth of the regional market: equity market cap and bonds outstanding, since 2016.",
  },
  optimiseur: {
    label: "Optimiser",
    sous: "Efficient frontier: where a basket sits in the return / risk plane.",
  },
  portefeuille: {
    label: "Portfolio",
    sous: "A mandate: holdings, contribution, expected income, time to exit.",
  },
  backtest: {
    label: "Backtest",
    sous: "One simple rule, real fees and turnover, against the index.",
  },
  execution: {
    label: "Execution",
    sous: "How many sessions to work a ticket without moving the market.",
  },
  cote: {
    label: "List",
    sous: "The whole selected asset class, in one sortable table.",
  },
  mur: {
    label: "Dashboard",
    sous: "The securities you follow, from every exchange, on one page — dragged and arranged your way.",
  },
};
