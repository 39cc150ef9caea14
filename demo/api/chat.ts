// The support adviser of the demo: canned answers picked by topic, fitted to the context summary.

type Langue = "fr" | "en";

interface Contexte {
  place?: string;
  ecran?: string;
  valeur?: string;
  score?: string;
}

const ETIQUETTES: [keyof Contexte, RegExp][] = [
  ["place", /^(Place|Exchange)$/],
  ["ecran", /^(Écran ouvert|Screen open)$/],
  ["valeur", /^(Valeur sélectionnée|Selected security)$/],
  ["score", /^(Score ZEB de|ZEB score of) /],
];

/** The lines of the summary that the answers quote, by their French or English labels. */
export function lireContexte(texte: string): Contexte {
  const c: Contexte = {};
  for (const ligne of texte.split("\n").slice(0, 20)) {
    const i = ligne.indexOf(" : ");
    if (i <= 0) continue;
    const etiquette = ligne.slice(0, i);
    const valeur = ligne
      .slice(i + 3)
      .trim()
      .slice(0, 300);
    for (const [cle, motif] of ETIQUETTES) {
      if (motif.test(etiquette) && c[cle] === undefined) {
        c[cle] = cle === "score" ? `${etiquette.replace(motif, "")} : ${valeur}` : valeur;
      }
    }
  }
  return c;
}

function sansAccents(t: string): string {
  return t
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
}

interface Sujet {
  motif: RegExp;
  fr: (c: Contexte) => string;
  en: (c: Contexte) => string;
}

const SUJETS: Sujet[] = [
  {
    motif: /\b(score|note|notes|percentile|rang|pilier|pillar|rank)/,
    fr: (c) =>
      "Les scores ZEB sont des rangs percentiles de 0 à 100 calculés à l'intérieur de chaque place : 80 veut dire " +
      "que le titre fait mieux que 80 % des titres de sa place sur ce pilier. Le pilier dividende n'existe que sur la BRVM." +
      (c.score ? ` Ici : ${c.score}.` : ""),
    en: (c) =>
      "ZEB scores are percentile ranks from 0 to 100 computed within each exchange: 80 means the security does better " +
      "than 80% of its exchange on that pillar. The dividend pillar exists on the BRVM only." +
      (c.score ? ` Here: ${c.score}.` : ""),
  },
  {
    motif: /backtest|strategi|strateg/,
    fr: () =>
      "Le backtest se trouve dans la section Analyse du rail de navigation, écran « Backtest » : choisissez une règle " +
      "technique, une période, puis lancez le calcul sur les cours de clôture. Il demande le droit backtest de votre offre.",
    en: () =>
      'The backtest is in the Analysis section of the navigation rail, screen "Backtest": pick a technical rule and a ' +
      "period, then run it on closing prices. It needs the backtest right of your plan.",
  },
  {
    motif: /dividend|rendement|yield|coupon/,
    fr: () =>
      "L'écran « Revenus » liste les dividendes de la place avec leurs dates de détachement et de paiement, et simule " +
      "le revenu d'un portefeuille. Le rendement affiché est le dernier dividende rapporté au cours de clôture.",
    en: () =>
      "The \"Income\" screen lists the exchange's dividends with their ex and payment dates and simulates a portfolio's " +
      "income. The yield shown is the last dividend over the closing price.",
  },
  {
    motif: /obligat|bond|ytm|actuariel|maturit|echeance/,
    fr: () =>
      "Les obligations de la BRVM sont sur l'écran « Obligations » : cours, coupon couru et rendement actuariel ; " +
      "le pricer recalcule le prix pour un taux donné. Cet écran demande le droit obligations.",
    en: () =>
      'BRVM bonds are on the "Bonds" screen: price, accrued coupon and yield to maturity; the pricer computes the ' +
      "price for a given yield. That screen needs the bonds right.",
  },
  {
    motif: /alert|cloche|bell|seuil|threshold/,
    fr: () =>
      "Une alerte se pose avec la cloche à côté d'une valeur : critère, sens et seuil. Les cours sont ceux de la " +
      "clôture : les alertes sont évaluées une fois par jour, après la séance.",
    en: () =>
      "Set an alert with the bell next to a security: criterion, direction and threshold. Prices are closing prices: " +
      "alerts are evaluated once a day, after the session.",
  },
  {
    motif: /badge|couleur|color|colour|rouge|red|vert|green|chute/,
    fr: () =>
      "Les couleurs suivent la variation du jour : vert en hausse, rouge en baisse, neutre sans changement ; " +
      "le badge « chute » marque une baisse de 3 % ou plus.",
    en: () =>
      'Colours follow the day\'s change: green up, red down, neutral unchanged; the "fall" badge marks a drop of ' +
      "3% or more.",
  },
  {
    motif: /compte|account|mot de passe|password|abonnement|subscription|offre|plan|facture/,
    fr: () =>
      "Le panneau Compte (le rond à vos initiales, en haut à droite) montre votre offre, son échéance, vos accès " +
      "et la sécurité du compte : mot de passe et validation en deux étapes.",
    en: () =>
      "The Account panel (the round button with your initials, top right) shows your plan, its renewal, your " +
      "accesses and the account's security: password and two-step verification.",
  },
];

function generique(c: Contexte, lang: Langue): string {
  if (lang === "en") {
    const ou = c.ecran ? ` You are on ${c.ecran.split(" — ")[0]}` : "";
    const quoi = c.valeur ? `${ou ? "," : " You are looking at"} ${c.valeur.split(",")[0]}` : "";
    return (
      `${ou}${quoi}${ou || quoi ? "." : ""} Ask me about a figure, a score, a screen or a badge; for a human answer ` +
      'by email, press "Talk to a human".'
    ).trim();
  }
  const ou = c.ecran ? ` Vous êtes sur ${c.ecran.split(" — ")[0]}` : "";
  const quoi = c.valeur ? `${ou ? "," : " Vous regardez"} ${c.valeur.split(",")[0]}` : "";
  return (
    `${ou}${quoi}${ou || quoi ? "." : ""} Interrogez-moi sur un chiffre, un score, un écran ou un badge ; pour une ` +
    "réponse humaine par courriel, utilisez « Assistance immédiate »."
  ).trim();
}

export function repondreChat(message: string, lang: Langue, contexte: string): string {
  const c = lireContexte(contexte);
  const m = sansAccents(message);
  const sujet = SUJETS.find((s) => s.motif.test(m));
  if (!sujet) return generique(c, lang);
  return lang === "en" ? sujet.en(c) : sujet.fr(c);
}
