// The terminal's texts in French and English, 48 sections in a fixed order.

import * as actualites from "./actualites.ts";
import * as afrique from "./afrique.ts";
import * as alertes from "./alertes.ts";
import * as app from "./app.ts";
import * as attente from "./attente.ts";
import * as backtest from "./backtest.ts";
import * as bas from "./bas.ts";
import * as capitalisation from "./capitalisation.ts";
import * as carnet from "./carnet.ts";
import * as cmd from "./cmd.ts";
import * as cnx from "./cnx.ts";
import * as compare from "./compare.ts";
import * as compte from "./compte.ts";
import * as cote from "./cote.ts";
import * as cpt from "./cpt.ts";
import * as dash from "./dash.ts";
import * as detail from "./detail.ts";
import * as dispo from "./dispo.ts";
import * as ecrans from "./ecrans.ts";
import * as execution from "./execution.ts";
import * as favoris from "./favoris.ts";
import * as fen from "./fen.ts";
import * as find from "./find.ts";
import * as frais from "./frais.ts";
import * as horaires from "./horaires.ts";
import * as ind from "./ind.ts";
import * as indices from "./indices.ts";
import * as listes from "./listes.ts";
import * as marche from "./marche.ts";
import * as mur from "./mur.ts";
import * as note from "./note.ts";
import * as notif from "./notif.ts";
import * as obligations from "./obligations.ts";
import * as optimiseur from "./optimiseur.ts";
import * as portee from "./portee.ts";
import * as portefeuille from "./portefeuille.ts";
import * as regime from "./regime.ts";
import * as revenus from "./revenus.ts";
import * as scores from "./scores.ts";
import * as sections from "./sections.ts";
import * as side from "./side.ts";
import * as src from "./src.ts";
import * as support from "./support.ts";
import * as tbar from "./tbar.ts";
import * as themes from "./themes.ts";
import * as tickets from "./tickets.ts";
import * as toast from "./toast.ts";
import * as valeur from "./valeur.ts";

/**
 * The names follow the same order as the keys of fr and en below. Declaring the list as const
 * keeps each name as a literal type and makes the tuple read-only, so a union of section names can
 * be derived from it. No type ties the list to the two objects: a new section needs its import, a
 * name here and an entry in both fr and en.
 */
export const SECTIONS_TEXTES = [
  "app",
  "cnx",
  "favoris",
  "dash",
  "listes",
  "tbar",
  "support",
  "tickets",
  "themes",
  "ind",
  "compte",
  "cmd",
  "attente",
  "fen",
  "alertes",
  "carnet",
  "notif",
  "cpt",
  "regime",
  "sections",
  "ecrans",
  "mur",
  "portee",
  "side",
  "detail",
  "marche",
  "cote",
  "indices",
  "afrique",
  "compare",
  "scores",
  "valeur",
  "revenus",
  "portefeuille",
  "backtest",
  "execution",
  "frais",
  "obligations",
  "actualites",
  "capitalisation",
  "dispo",
  "optimiseur",
  "find",
  "note",
  "bas",
  "toast",
  "src",
  "horaires",
] as const;

/**
 * Left without an annotation so that its inferred type becomes the reference for the whole
 * dictionary. Each entry takes the fr export of its module, and the key is the name callers use to
 * reach the section.
 */
const fr = {
  app: app.fr,
  cnx: cnx.fr,
  favoris: favoris.fr,
  dash: dash.fr,
  listes: listes.fr,
  tbar: tbar.fr,
  support: support.fr,
  tickets: tickets.fr,
  themes: themes.fr,
  ind: ind.fr,
  compte: compte.fr,
  cmd: cmd.fr,
  attente: attente.fr,
  fen: fen.fr,
  alertes: alertes.fr,
  carnet: carnet.fr,
  notif: notif.fr,
  cpt: cpt.fr,
  regime: regime.fr,
  sections: sections.fr,
  ecrans: ecrans.fr,
  mur: mur.fr,
  portee: portee.fr,
  side: side.fr,
  detail: detail.fr,
  marche: marche.fr,
  cote: cote.fr,
  indices: indices.fr,
  afrique: afrique.fr,
  compare: compare.fr,
  scores: scores.fr,
  valeur: valeur.fr,
  revenus: revenus.fr,
  portefeuille: portefeuille.fr,
  backtest: backtest.fr,
  execution: execution.fr,
  frais: frais.fr,
  obligations: obligations.fr,
  actualites: actualites.fr,
  capitalisation: capitalisation.fr,
  dispo: dispo.fr,
  optimiseur: optimiseur.fr,
  find: find.fr,
  note: note.fr,
  bas: bas.fr,
  toast: toast.fr,
  src: src.fr,
  horaires: horaires.fr,
};

/**
 * Derived from the French object, so a key or message added to a French section reaches this type
 * with no further edit. Strings are widened to string, which is what lets the English wording
 * differ.
 */
export type Textes = typeof fr;

/**
 * The annotation makes the compiler reject a section that is missing or unknown here. It compares
 * shapes, not languages: writing app.fr in place of app.en would still compile, so check the
 * suffix when adding a line.
 */
const en: Textes = {
  app: app.en,
  cnx: cnx.en,
  favoris: favoris.en,
  dash: dash.en,
  listes: listes.en,
  tbar: tbar.en,
  support: support.en,
  tickets: tickets.en,
  themes: themes.en,
  ind: ind.en,
  compte: compte.en,
  cmd: cmd.en,
  attente: attente.en,
  fen: fen.en,
  alertes: alertes.en,
  carnet: carnet.en,
  notif: notif.en,
  cpt: cpt.en,
  regime: regime.en,
  sections: sections.en,
  ecrans: ecrans.en,
  mur: mur.en,
  portee: portee.en,
  side: side.en,
  detail: detail.en,
  marche: marche.en,
  cote: cote.en,
  indices: indices.en,
  afrique: afrique.en,
  compare: compare.en,
  scores: scores.en,
  valeur: valeur.en,
  revenus: revenus.en,
  portefeuille: portefeuille.en,
  backtest: backtest.en,
  execution: execution.en,
  frais: frais.en,
  obligations: obligations.en,
  actualites: actualites.en,
  capitalisation: capitalisation.en,
  dispo: dispo.en,
  optimiseur: optimiseur.en,
  find: find.en,
  note: note.en,
  bas: bas.en,
  toast: toast.en,
  src: src.en,
  horaires: horaires.en,
};

/**
 * Both languages share one type, so code can index by language and then use a section without a
 * cast: TEXTES.en.attente.badge(3) gives "3 waiting to be sent".
 */
export const TEXTES: { fr: Textes; en: Textes } = { fr, en };
/**
 * Matches the keys of TEXTES, and a further language has to be added to both. The type is gone at
 * run time, so a language read from storage or a URL must be checked first: any other string would
 * index to undefined.
 */
export type Langue = "fr" | "en";
export { entreeGroupe, pluriel } from "./forme.ts";
