// The side column's quote list as a model: a title, a count, three headings and the rows under their
// group headings, for each sort mode and the bond class. Pure, so that other lists can reuse it.
import {
  classeVariation,
  formaterJourMois,
  formaterMontant,
  formaterNombre,
  formaterPourcent,
  sensVariation,
} from "../../lib/format.ts";
import type { Marche, Payload, Scores, Titre } from "../../lib/modele.ts";
import { ficheTitre, titresParSymbole } from "../../lib/payload.ts";
import type { Textes } from "../../lib/textes/index.ts";

/**
 * The list state types its mode as a plain string, so a value outside these four is possible and
 * gives the sector list.
 */
export type ModeColonne = "cote" | "classement" | "profondeur" | "mandat";

export type ElementListe =
  | { type: "groupe"; lb: string; n?: string }
  | { type: "stat"; k: string; v: string }
  | { type: "ligne"; sym: string; a: string; b: string; cb?: string }
  | { type: "vide"; texte: string }
  | { type: "bouton"; texte: string; ecran: string };

/**
 * The three headings stand over the symbol and the two cells, a and b, of each row.
 */
export interface ListeCote {
  titre: string;
  n: string;
  cols: [string, string, string];
  corps: ElementListe[];
}

/**
 * The universe comes ready made for the exchange and class. It may be absent or hold malformed
 * rows, which the builders filter out.
 */
export interface EtatListe {
  place: string;
  classe: string;
  sideMode: string;
  m: Marche | null | undefined;
  univ: readonly Titre[] | null | undefined;
}

export const PROCHAINES_ECHEANCES = 8;
/**
 * One session's capacity is this share of the median amount traded: a median of 30 M gives 6 M.
 * The two thresholds below apply to that capacity, not to the median, and a value equal to a
 * threshold belongs to the higher group.
 */
const CAPACITE = 0.2;
const TICKET = 1e8;
const PROFOND = 5e6;
const ETROIT = 1e6;

/**
 * Numeric strings, NaN and infinities all become null, so the sums, sorts and formatters below
 * deal with a finite number or a plain absence.
 */
const nombre = (x: unknown): number | null => (typeof x === "number" && Number.isFinite(x) ? x : null);
const texte = (x: unknown): string => (typeof x === "string" ? x : "");

/**
 * This one object is returned for every empty case, so a caller must not push rows into its body.
 */
const LISTE_VIDE: ListeCote = { titre: "", n: "", cols: ["", "", ""], corps: [] };

/**
 * A row without a symbol could not be shown or looked up, so it is dropped here and does not enter
 * the counts either.
 */
function rangees(univ: readonly Titre[] | null | undefined): Titre[] {
  return (Array.isArray(univ) ? univ : []).filter(
    (t): t is Titre => Boolean(t) && typeof t === "object" && typeof t.sym === "string" && t.sym !== "",
  );
}

/** Descending by a figure, missing figures last; the sort is stable, so ties keep their order. */
function parDecroissant<T>(liste: readonly T[], figure: (x: T) => unknown): T[] {
  const rang = (x: T) => nombre(figure(x)) ?? Number.NEGATIVE_INFINITY;
  // The list is copied first because sort works in place and the rows belong to the payload. Ranks
  // are compared, not subtracted, since two missing figures would give minus infinity less minus
  // infinity, which is NaN.
  return [...liste].sort((a, b) => {
    const ra = rang(a);
    const rb = rang(b);
    return ra === rb ? 0 : rb > ra ? 1 : -1;
  });
}

/**
 * Prices from 50 up lose their decimals: 49.5 shows two, 14000 shows none.
 */
const cours = (x: unknown) => {
  const v = nombre(x);
  return formaterNombre(v, v !== null && v >= 50 ? 0 : 2);
};

/**
 * Only the plus is added here, above zero; a negative number gets its sign from the formatter and
 * zero gets none.
 */
function avecSigne(x: unknown, n: number): string {
  const v = nombre(x);
  return `${v !== null && v > 0 ? "+" : ""}${formaterNombre(v, n)}`;
}

function titreClasse(m: Marche, classe: string): string {
  const classes = Array.isArray(m.classes) ? m.classes : [];
  const c = classes.find((x) => x && typeof x === "object" && x.cl === classe);
  return `${texte(c?.label)} · ${texte(m.label)}`;
}

const ligneCote = (t: Titre): ElementListe => ({
  type: "ligne",
  sym: t.sym,
  a: cours(t.close),
  b: formaterPourcent(nombre(t.chg)),
  cb: classeVariation(nombre(t.chg)),
});

/** The default list: the universe by sector, largest sectors first, each by traded value. */
export function listeParSecteur(etat: EtatListe, L: Textes): ListeCote {
  const m = etat.m;
  if (!m) return LISTE_VIDE;
  const S = L.side;
  const cols: ListeCote["cols"] = [S.colSymbole, S.colDernier, S.colVar];
  const titre = titreClasse(m, etat.classe);
  const univ = rangees(etat.univ);
  if (univ.length === 0) return { titre, n: "—", cols, corps: [{ type: "vide", texte: S.pasInstrument }] };
  // A Map keeps the order of first appearance, and sector names from data are never object keys.
  const groupes = new Map<string, Titre[]>();
  for (const t of univ) {
    // Rows with no sector share one group headed by a dash.
    const secteur = texte(t.secteur) || "—";
    const g = groupes.get(secteur);
    if (g) g.push(t);
    else groupes.set(secteur, [t]);
  }
  // Sectors of equal size stay in order of first appearance, because the descending sort leaves
  // ties alone.
  const ordre = parDecroissant([...groupes.entries()], ([, g]) => g.length);
  const corps: ElementListe[] = [];
  for (const [secteur, g] of ordre) {
    corps.push({ type: "groupe", lb: secteur, n: String(g.length) });
    for (const t of parDecroissant(g, (x) => x.val)) corps.push(ligneCote(t));
  }
  return { titre, n: S.lignes(univ.length), cols, corps };
}

function pourcentOuTiret(x: unknown): string {
  const v = nombre(x);
  return v === null ? "—" : `${formaterNombre(v, 2)} %`;
}

function listeObligations(D: Payload | null | undefined, etat: EtatListe, m: Marche, L: Textes): ListeCote {
  const S = L.side;
  const univ = rangees(etat.univ);
  // A missing number of days counts as 0, so such a bond is not live. The maturity sort below
  // casts the days to a number and relies on this filter.
  const vivantes = univ.filter((t) => (nombre(t.oblig?.jours) ?? 0) > 0);
  const taux = vivantes.map((t) => nombre(t.oblig?.taux)).filter((x): x is number => x !== null);
  // The yields are sorted for the median, taken at index floor(n / 2). Ten yields from 1 to 10
  // give index 5, so 6, the upper of the two middle values; with no yield the lookup is undefined
  // and shows a dash.
  const ytm = vivantes
    .map((t) => nombre(t.oblig?.ytm))
    .filter((x): x is number => x !== null)
    .sort((a, b) => a - b);
  const types = new Set(vivantes.map((t) => texte(t.secteur)));
  const prochaines = [...vivantes]
    .sort((a, b) => (a.oblig?.jours as number) - (b.oblig?.jours as number))
    .slice(0, PROCHAINES_ECHEANCES);
  const corps: ElementListe[] = [
    { type: "groupe", lb: S.gisement },
    { type: "stat", k: S.lignesEnVie, v: formaterNombre(vivantes.length, 0) },
    { type: "stat", k: S.encours, v: `${formaterMontant(nombre(D?.capi_oblig?.capi) ?? 0)} FCFA` },
    {
      type: "stat",
      k: S.couponMoyen,
      v: taux.length ? pourcentOuTiret(taux.reduce((s, x) => s + x, 0) / taux.length) : "—",
    },
    { type: "stat", k: S.rdtMedian, v: pourcentOuTiret(ytm[Math.floor(ytm.length / 2)]) },
    { type: "stat", k: S.types, v: formaterNombre(types.size, 0) },
    { type: "groupe", lb: S.prochaines, n: String(PROCHAINES_ECHEANCES) },
  ];
  for (const t of prochaines) {
    const maturite = texte(t.oblig?.maturite);
    // The year is cut from the text only when it starts with four digits and a hyphen. Otherwise
    // the cell is a dash and the day formatter is not called.
    const annee = /^\d{4}-/.test(maturite) ? maturite.slice(0, 4) : "";
    corps.push({
      type: "ligne",
      sym: t.sym,
      a: maturite && annee ? `${formaterJourMois(maturite)} ${annee}` : "—",
      b: pourcentOuTiret(t.oblig?.ytm),
    });
  }
  // The button counts every row of the universe, matured ones included, so it can exceed the live
  // count in the header.
  corps.push({ type: "bouton", texte: S.voirLignes(univ.length), ecran: "obligations" });
  return {
    titre: titreClasse(m, etat.classe),
    n: S.enVie(vivantes.length),
    cols: [S.colEcheance, S.colCoupon, S.colRendement],
    corps,
  };
}

function listeMandat(D: Payload, etat: EtatListe, L: Textes): ListeCote {
  const S = L.side;
  // The cast holds only because the dispatcher has checked that the portfolio is an object; keep
  // that check before any new call.
  const gp = D.gp as NonNullable<Payload["gp"]>;
  const lignes = (Array.isArray(gp.lignes) ? gp.lignes : []).filter(
    (l) => l && typeof l === "object" && typeof l.sym === "string",
  );
  // Holdings are left out of the second group by symbol, and the holdings themselves keep the
  // portfolio's own order.
  const dansMandat = new Set(lignes.map((l) => l.sym));
  const stocks = (Array.isArray(D.stocks) ? D.stocks : []).filter(
    (r) => r && typeof r === "object" && typeof r.sym === "string" && r.sym !== "",
  );
  const corps: ElementListe[] = [
    { type: "groupe", lb: S.positions, n: `${formaterMontant(nombre(gp.valo) ?? 0)} FCFA` },
  ];
  for (const l of lignes) {
    corps.push({
      type: "ligne",
      sym: l.sym,
      a: `${formaterNombre(nombre(l.poids), 1)} %`,
      b: avecSigne(l.contrib, 2),
      cb: sensVariation(nombre(l.contrib)),
    });
  }
  corps.push({ type: "groupe", lb: S.horsMandat, n: String(stocks.length - lignes.length) });
  // A data record seldom repeats the row's figures: the merged record supplies close, change and value.
  const hors = stocks.filter((r) => !dansMandat.has(r.sym)).map((r) => ficheTitre(D, etat.place, r.sym) ?? r);
  for (const t of parDecroissant(hors, (x) => x.val)) {
    corps.push({
      type: "ligne",
      sym: t.sym,
      a: formaterNombre(nombre(t.close), 0),
      b: formaterPourcent(nombre(t.chg)),
      cb: classeVariation(nombre(t.chg)),
    });
  }
  return {
    titre: S.mandatTitre,
    n: S.lignes(lignes.length),
    cols: [S.colLigne, S.colPoids, S.colContrib],
    corps,
  };
}

/** The row's scores, else its data record's, as the merged security record takes them. */
function scoresDe(t: Titre, parSymbole: Record<string, { scores?: Scores }>): Scores | null {
  // The own-property test keeps a symbol such as "__proto__" from reaching the prototype instead
  // of a record.
  const s = t.scores ?? (Object.hasOwn(parSymbole, t.sym) ? parSymbole[t.sym]?.scores : undefined);
  return s && typeof s === "object" ? s : null;
}

function listeClassement(D: Payload, etat: EtatListe, L: Textes): ListeCote | null {
  const S = L.side;
  const parSymbole = titresParSymbole(D);
  const notes = rangees(etat.univ)
    .map((t) => ({ t, s: scoresDe(t, parSymbole) }))
    .filter((x): x is { t: Titre; s: Scores } => x.s !== null);
  // Null, unlike an empty list, tells the dispatcher to fall back to the sector list.
  if (notes.length === 0) return null;
  // A record with scores but no overall figure is kept and sorts last.
  const tries = parDecroissant(notes, (x) => x.s.glob);
  const ligne = ({ t, s }: { t: Titre; s: Scores }): ElementListe => ({
    type: "ligne",
    sym: t.sym,
    a: formaterNombre(nombre(s.glob), 0),
    b: formaterPourcent(nombre(t.p1a)),
    cb: sensVariation(nombre(t.p1a)),
  });
  const corps: ElementListe[] = [];
  const panier = Array.isArray(D.backtest?.panier) ? D.backtest.panier : [];
  // Basket rows are picked from the ranked list, so they follow the score and not the basket's
  // order, and they appear again under the universe.
  if (etat.place === "brvm" && panier.length > 0) {
    const dans = new Set(panier);
    corps.push({ type: "groupe", lb: S.panierBacktest, n: String(panier.length) });
    for (const x of tries) if (dans.has(x.t.sym)) corps.push(ligne(x));
  }
  corps.push({ type: "groupe", lb: S.univers, n: String(notes.length) });
  for (const x of tries) corps.push(ligne(x));
  return {
    titre: S.classementTitre,
    n: S.noteGlobale,
    cols: [S.colValeur, S.colNote, S.col1an],
    corps,
  };
}

/** Sessions to trade 100 M at a capacity: "< 1 s." below one, 1 decimal below 10, none from 10 up. */
export function seancesCourtes(capacite: number | null, L: Textes): { texte: string; classe?: string } {
  // A median of 0 or none trades nothing: no count and no colour, never "Infinity".
  if (capacite === null || capacite <= 0) return { texte: "—" };
  const s = TICKET / capacite;
  // Exactly 1 session is coloured up but reads with a decimal, since the "below one" text needs
  // less than 1. A capacity of 6 M gives 16.7 sessions, shown as 17 without colour.
  const classe = s <= 1 ? "up" : s > 20 ? "dn" : undefined;
  if (s < 1) return { texte: L.side.moinsDe1s, classe };
  return { texte: `${formaterNombre(s, s < 10 ? 1 : 0)} ${L.side.seancesCourt}`, classe };
}

function listeProfondeur(etat: EtatListe, L: Textes): ListeCote | null {
  const S = L.side;
  const univ = rangees(etat.univ);
  if (univ.length === 0) return null;
  const groupes: [string, Titre[]][] = [
    [S.profond, []],
    [S.etroit, []],
    [S.illiquide, []],
  ];
  // Sorting before the split is enough to leave each group in descending order, as rows are only
  // appended.
  for (const t of parDecroissant(univ, (x) => x.advmed)) {
    const a = nombre(t.advmed);
    // For grouping, a missing median counts as 0 and lands in the last group. The loop below keeps
    // it null, so the cell shows a dash where a true median of 0 shows 0.
    const capacite = a === null ? 0 : a * CAPACITE;
    const i = capacite >= PROFOND ? 0 : capacite >= ETROIT ? 1 : 2;
    groupes[i]?.[1].push(t);
  }
  const corps: ElementListe[] = [];
  for (const [lb, g] of groupes) {
    // A group without rows gets no heading.
    if (g.length === 0) continue;
    corps.push({ type: "groupe", lb, n: String(g.length) });
    for (const t of g) {
      const a = nombre(t.advmed);
      const capacite = a === null ? null : a * CAPACITE;
      const s = seancesCourtes(capacite, L);
      corps.push({ type: "ligne", sym: t.sym, a: formaterMontant(capacite), b: s.texte, cb: s.classe });
    }
  }
  return {
    titre: S.profondeurTitre,
    n: S.a20pct,
    cols: [S.colValeur, S.colCapacite, S.col100M],
    corps,
  };
}

/** The list model for the current exchange, class and sort mode; the first matching case wins. */
export function construireListeCote(D: Payload | null | undefined, etat: EtatListe, L: Textes): ListeCote {
  const m = etat.m;
  if (!D || !m) return LISTE_VIDE;
  // Bonds are tested before the sort mode, so their summary is the same in every mode.
  if (etat.classe === "obligation") return listeObligations(D, etat, m, L);
  if (etat.sideMode === "mandat" && etat.place === "brvm" && D.gp && typeof D.gp === "object")
    return listeMandat(D, etat, L);
  // Ranking and depth return null when they have nothing to show, and the sector list then takes
  // over with its own empty message.
  if (etat.sideMode === "classement") return listeClassement(D, etat, L) ?? listeParSecteur(etat, L);
  if (etat.sideMode === "profondeur") return listeProfondeur(etat, L) ?? listeParSecteur(etat, L);
  return listeParSecteur(etat, L);
}
