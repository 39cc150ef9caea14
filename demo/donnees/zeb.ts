// The terminal's own indices: capped capitalisation weights, computed on weekdays, base 1000
// on the first weekday of the session's year; the bond indices follow their coupons.
import type { IndiceZeb, LigneObligation, Titre } from "../../terminal/lib/modele.ts";
import { aleaPour } from "./alea.ts";
import type { Change } from "./change.ts";
import type { Instrument } from "./instruments.ts";
import { capitalisation } from "./lignes.ts";
import { arrondi, dateVersJour, jourSemaine, jourVersDate, pct } from "./outils.ts";

/**
 * Exchange codes grouped by region, 18 in total. `regional` looks a zone up by key with no
 * fallback, so a renamed key must also change in the `regional(...)` calls, and an exchange left
 * out of these lists reaches no regional index.
 */
export const ZONES_PLACES: Record<string, string[]> = {
  nord: ["bvc", "egx", "bvmt", "dza"],
  ouest: ["brvm", "ngse", "gse"],
  est: ["nse", "dse", "use", "rse", "sem"],
  sud: ["jse", "bse", "luse", "mse", "zse", "nsx"],
};

/**
 * A candidate for the indices. `ins` gives prices, calendar and currency, while `ligne` is read
 * here for `advmed`, the liquidity ranking.
 */
export interface Membre {
  ins: Instrument;
  ligne: Titre;
  /** Dividend yield, %. */
  rendement: number;
}

/**
 * Recipe of one equity index. The texts are copied as they stand into the result; `usd`, `cap`,
 * `egal` and `choisir` steer the calculation.
 */
interface DefZeb {
  code: string;
  nom: string;
  famille: string;
  portee: string;
  /**
   * When set, the index is skipped unless this exchange is in `ContexteZeb.places`. Indices
   * spanning several exchanges leave it out.
   */
  place?: string;
  usd: boolean;
  /**
   * Highest weight of one line as a fraction: 0.15 is 15 %. Ignored when `egal` is set, and then
   * published as 0.
   */
  cap: number;
  usage: string;
  definition: string;
  cible: string;
  /**
   * Also publish `longue`, the series that starts at `debutLongue` instead of the base date.
   */
  longue: boolean;
  retard?: number;
  egal?: boolean;
  /**
   * Receives the list shared by all the indices, so it must not sort it in place: `parCapi` maps
   * it first and the other rules filter it first, both giving a new array. The order returned does
   * not affect the weights.
   */
  choisir: (tous: Membre[]) => Membre[];
}

/**
 * Capitalisation at the security's own last session, divided by that day's rate: `change.taux`
 * counts local units per dollar. The calendar must hold at least one session.
 */
function capUsd(m: Membre, change: Change): number {
  const n = m.ins.cal.jours.length;
  return capitalisation(m.ins, n - 1) / change.taux(m.ins.def.cleFx, m.ins.cal.jours[n - 1]!);
}

/**
 * Turns raw amounts into weights that add up to 1, then moves what exceeds `cap` onto the other
 * lines. A zero total gives zero weights rather than a division by zero.
 */
function plafonner(poids: number[], cap: number): number[] {
  let w = poids.slice();
  const total = w.reduce((s, x) => s + x, 0);
  if (total <= 0) return w.map(() => 0);
  w = w.map((x) => x / total);
  // A cap that cannot be met is dropped: five lines at 0.15 reach only 0.75, so their plain
  // weights are returned. A `cap` of 0 also means no cap, which the equal-weight index relies on.
  if (cap <= 0 || cap * w.length < 1) return w;
  // One pass may not be enough, because the excess handed out can push another line over. With
  // 0.6, 0.3, 0.1 and a cap of 0.4, the first pass gives 0.4, 0.45, 0.15, and the second has to
  // trim the middle line.
  for (let passe = 0; passe < 6; passe++) {
    let exces = 0;
    let libre = 0;
    for (const x of w) {
      if (x > cap) exces += x - cap;
      else libre += x;
    }
    if (exces <= 1e-12) break;
    // The excess is shared in proportion to current weight, which keeps the sum at 1. With 0.5,
    // 0.25, 0.25 and a cap of 0.4, the excess 0.1 is split over 0.5 of free weight, giving 0.4,
    // 0.3, 0.3.
    w = w.map((x) => (x > cap ? cap : x + (libre > 0 ? (x / libre) * exces : 0)));
  }
  return w;
}

function definitions(change: Change): DefZeb[] {
  // Computes each dollar capitalisation once before sorting, rather than at every comparison. It
  // ranks in dollars even for the indices kept in local currency.
  const parCapi = (liste: Membre[]) =>
    liste
      .map((m) => ({ m, c: capUsd(m, change) }))
      .sort((a, b) => b.c - a.c)
      .map((x) => x.m);
  const dans = (places: string[]) => (tous: Membre[]) => tous.filter((m) => places.includes(m.ins.def.code));
  const regional = (code: string, nom: string, zone: string, n: number, retard = 0): DefZeb => ({
    code,
    nom,
    famille: "Régional",
    portee: nom.replace("ZEB ", ""),
    usd: true,
    cap: 0.15,
    usage: "Allocation régionale",
    definition: `Les ${n} premières capitalisations des places de la zone, en dollars, plafond de 15 % par ligne.`,
    cible: "Comparer les zones du continent sur une base commune en dollars.",
    longue: true,
    retard,
    choisir: (tous) => parCapi(dans(ZONES_PLACES[zone]!)(tous)).slice(0, n),
  });
  // The code comes from the label, not from the exchange key: "ngse" with the label "NGX" becomes
  // ZEBNGX. Of these indices, BRVM alone gets the long series.
  const parPlace = (place: string, label: string): DefZeb => ({
    code: `ZEB${label.toUpperCase()}`,
    nom: `ZEB ${label} 20`,
    famille: "Place",
    portee: label,
    place,
    usd: false,
    cap: 0.15,
    usage: "Référence de place",
    definition: "Les 20 premières capitalisations de la place, en monnaie locale, plafond de 15 % par ligne.",
    cible: "Suivre le cœur liquide de la place.",
    longue: place === "brvm",
    choisir: (tous) => parCapi(dans([place])(tous)).slice(0, 20),
  });
  const brvm = dans(["brvm"]);
  const brvmSpecial = (
    code: string,
    nom: string,
    usage: string,
    definition: string,
    choisir: DefZeb["choisir"],
  ) =>
    ({
      code,
      nom,
      famille: "Thématique",
      portee: "BRVM",
      place: "brvm",
      usd: false,
      cap: 0.2,
      usage,
      definition,
      cible: "Construire ou mesurer un mandat sur la BRVM.",
      longue: false,
      choisir,
    }) satisfies DefZeb;
  return [
    {
      code: "ZEBLC",
      nom: "ZEB Afrique Large Caps",
      famille: "Panafricain",
      portee: "Afrique",
      usd: true,
      cap: 0.1,
      usage: "Indice phare panafricain",
      definition:
        "Les 50 premières capitalisations des 18 places, converties en dollars au taux du jour, pondérées par la capitalisation avec un plafond de 10 % par ligne.",
      cible: "Mesurer le marché actions africain dans son ensemble, en dollars.",
      longue: true,
      choisir: (tous) => parCapi(tous).slice(0, 50),
    },
    regional("ZEBAFO", "ZEB Afrique de l'Ouest", "ouest", 25),
    regional("ZEBAFN", "ZEB Afrique du Nord", "nord", 25),
    regional("ZEBAFE", "ZEB Afrique de l'Est", "est", 20),
    regional("ZEBAFS", "ZEB Afrique australe", "sud", 30, 1),
    {
      code: "ZEBDIV",
      nom: "ZEB Afrique Dividendes",
      famille: "Thématique",
      portee: "Afrique",
      usd: true,
      cap: 0.08,
      usage: "Mandats de rendement",
      definition:
        "Les 30 rendements les plus élevés parmi les 300 premières capitalisations, plafond de 8 %.",
      cible: "Servir de référence aux portefeuilles orientés revenu.",
      longue: false,
      // The cut to 300 comes before the yield sort, so a small company with a very high yield
      // cannot enter. Securities paying nothing are dropped even if fewer than 30 remain.
      choisir: (tous) =>
        parCapi(tous)
          .slice(0, 300)
          .filter((m) => m.rendement > 0)
          .sort((a, b) => b.rendement - a.rendement)
          .slice(0, 30),
    },
    parPlace("brvm", "BRVM"),
    parPlace("bvc", "BVC"),
    parPlace("ngse", "NGX"),
    parPlace("nse", "NSE"),
    parPlace("jse", "JSE"),
    parPlace("egx", "EGX"),
    parPlace("bvmt", "BVMT"),
    parPlace("gse", "GSE"),
    brvmSpecial(
      "ZEBBRVMDIV",
      "ZEB BRVM Dividendes",
      "Mandats de rendement",
      "Les 10 meilleurs rendements de la BRVM.",
      (t) =>
        brvm(t)
          .filter((m) => m.rendement > 0)
          .sort((a, b) => b.rendement - a.rendement)
          .slice(0, 10),
    ),
    brvmSpecial(
      "ZEBBRVMLIQ",
      "ZEB BRVM Liquidité",
      "Exécution",
      "Les 10 valeurs les plus échangées sur un an.",
      (t) =>
        brvm(t)
          .sort((a, b) => (b.ligne.advmed ?? 0) - (a.ligne.advmed ?? 0))
          .slice(0, 10),
    ),
    brvmSpecial(
      "ZEBCI",
      "ZEB Côte d'Ivoire",
      "Allocation pays",
      "Les émetteurs ivoiriens cotés à la BRVM.",
      (t) => parCapi(brvm(t).filter((m) => m.ins.id.pays === "ci")).slice(0, 15),
    ),
    brvmSpecial("ZEBSN", "ZEB Sénégal", "Allocation pays", "Les émetteurs sénégalais cotés à la BRVM.", (t) =>
      brvm(t).filter((m) => m.ins.id.pays === "sn"),
    ),
    brvmSpecial(
      "ZEBBRVMFIN",
      "ZEB BRVM Finance",
      "Sectoriel",
      "Banques, assurances et sociétés financières.",
      (t) => brvm(t).filter((m) => m.ins.id.secteur.startsWith("Services financiers")),
    ),
    {
      ...brvmSpecial(
        "ZEBBRVMEW",
        "ZEB BRVM Équipondéré",
        "Diversification",
        "Toutes les actions, à poids égal.",
        brvm,
      ),
      egal: true,
    },
  ];
}

/** Weekdays from `debut` to `fin`. */
function joursOuvres(debut: number, fin: number): number[] {
  const jours: number[] = [];
  for (let j = debut; j <= fin; j++) if (jourSemaine(j) < 5) jours.push(j);
  return jours;
}

/**
 * Rescales closes from before the jump so that the jump itself yields no return. With `taille` at
 * -50, a close of 100 before `saut.index` counts as 50, and a following close of 50 gives a ratio
 * of 1.
 */
function prixAjuste(ins: Instrument, t: number): number {
  const c = ins.cl[t]!;
  return ins.saut && t < ins.saut.index ? c * (1 + ins.saut.taille / 100) : c;
}

/** Per-weekday look-ups shared by every index: session index of each security, rate of each currency. */
interface Tables {
  seance(ins: Instrument): Int32Array;
  taux(cle: string): Float64Array;
}

/**
 * Fills each table on first request and keeps it, since a security can belong to several indices.
 * Position k in a table matches `jours[k]`, so the tables are valid for this one list of weekdays.
 */
function creerTables(jours: number[], change: Change): Tables {
  const seances = new Map<Instrument, Int32Array>();
  const taux = new Map<string, Float64Array>();
  return {
    seance: (ins) => {
      let t = seances.get(ins);
      if (!t) {
        t = Int32Array.from(jours, (j) => ins.cal.indexAu(j));
        seances.set(ins, t);
      }
      return t;
    },
    taux: (cle) => {
      let t = taux.get(cle);
      if (!t) {
        t = Float64Array.from(jours, (j) => change.taux(cle, j));
        taux.set(cle, t);
      }
      return t;
    },
  };
}

/**
 * Chains daily returns from a level of 1; `completer` rescales to 1000 later. Each day's return is
 * weighted by the capitalisation of the previous weekday, so a price move does not influence its
 * own weight. The member list is the same over the whole history.
 */
function niveauxActions(def: DefZeb, membres: Membre[], jours: number[], tables: Tables): Float64Array {
  const niveaux = new Float64Array(jours.length);
  niveaux[0] = 1;
  const m = membres.length;
  const rapports = new Float64Array(m);
  const poids = new Float64Array(m);
  // Capping factors are reset at each monthly review; in between the weights drift with prices.
  let facteurs = new Float64Array(m).fill(1);
  let mois = -1;
  const seances = membres.map((x) => tables.seance(x.ins));
  const taux = membres.map((x) => tables.taux(x.ins.def.cleFx));
  for (let k = 1; k < jours.length; k++) {
    const d1 = jours[k]!;
    for (let i = 0; i < m; i++) {
      const { ins } = membres[i]!;
      const t0 = seances[i]![k - 1]!;
      const t1 = seances[i]![k]!;
      // Not yet listed on the previous weekday, or no session to read: the line gets no weight and
      // a neutral ratio, and the price arrays are not read at an invalid index.
      if (t0 < ins.debut || t1 < 0) {
        rapports[i] = 1;
        poids[i] = 0;
        continue;
      }
      // The same session index on both weekdays means no new close, hence a flat return.
      let r = t1 === t0 ? 1 : prixAjuste(ins, t1) / prixAjuste(ins, t0);
      let w = def.egal ? 1 : capitalisation(ins, t0);
      if (def.usd) {
        const f0 = taux[i]![k - 1]!;
        // Rates are local units per dollar, so a rising rate lowers the dollar return: with a flat
        // price and a rate going from 600 to 612, the ratio is 600 / 612, about 0.980.
        r *= f0 / taux[i]![k]!;
        w /= f0;
      }
      rapports[i] = r;
      poids[i] = w;
    }
    // Months are counted as blocks of 30.44 days, so a review falls near the start of a calendar
    // month, not exactly on it. The equal-weight index skips this and keeps its factors at 1.
    const moisCourant = Math.floor(d1 / 30.44);
    if (moisCourant !== mois && !def.egal) {
      mois = moisCourant;
      const bruts = Array.from(poids);
      const total = bruts.reduce((s, x) => s + x, 0);
      const plafonnes = plafonner(bruts, def.cap);
      // Factor = capped share / raw share: a line cut from 0.5 to 0.4 gets 0.8, one raised from
      // 0.25 to 0.3 gets 1.2. A line without weight gets 1, which avoids dividing by zero and
      // serves it if it starts trading before the next review.
      facteurs = Float64Array.from(bruts, (x, i) => (x > 0 ? plafonnes[i]! / (x / total) : 1));
    }
    let num = 0;
    let den = 0;
    for (let i = 0; i < m; i++) {
      const w = poids[i]! * facteurs[i]!;
      num += w * rapports[i]!;
      den += w;
    }
    // With no line carrying weight, the level is carried over unchanged instead of becoming NaN.
    niveaux[k] = niveaux[k - 1]! * (den > 0 && num > 0 ? num / den : 1);
  }
  return niveaux;
}

/** Points from `debut`: daily over the last two years, Fridays before. */
function serieDepuis(
  jours: number[],
  niveaux: Float64Array,
  echelle: number,
  debut: number,
): [string, number][] {
  const serie: [string, number][] = [];
  // Day numbers count calendar days, so 730 is two years. Before that limit only weekday 4,
  // Friday, is kept, which keeps the long series small.
  const quotidienDepuis = jours[jours.length - 1]! - 730;
  for (let k = 0; k < jours.length; k++) {
    const j = jours[k]!;
    if (j < debut || (j < quotidienDepuis && jourSemaine(j) !== 4)) continue;
    serie.push([jourVersDate(j), arrondi(niveaux[k]! * echelle, 2)]);
  }
  return serie;
}

/**
 * Inputs shared by the equity and bond indices. `debutLongue` and `fin` are day numbers bounding
 * the calculation; `debutLongue` has to come before the base date for the 1000 to fall on that
 * date.
 */
export interface ContexteZeb {
  membres: Membre[];
  change: Change;
  /** Bond lines with their amount issued, FCFA. */
  obligations: { ligne: LigneObligation; montant: number }[];
  places: Set<string>;
  fin: number;
  debutLongue: number;
  graine: number;
}

/** First weekday from 2 January of the session's year: the own indices' base date. */
export function dateBase(fin: number): number {
  let j = dateVersJour(`${jourVersDate(fin).slice(0, 4)}-01-02`);
  // Weekdays run from 0 for Monday, so values above 4 are the weekend. 2 January 2027 is a
  // Saturday, which moves the base to Monday the 4th.
  while (jourSemaine(j) > 4) j++;
  return Math.min(j, fin);
}

/**
 * Fills the series and the figures derived from them. `zeb.div` must be set beforehand, because
 * the total return reads it.
 */
function completer(
  zeb: IndiceZeb,
  jours: number[],
  niveaux: Float64Array,
  base: number,
  debutLongue: number,
  longue: boolean,
) {
  const kBase = Math.max(
    0,
    jours.findIndex((j) => j >= base),
  );
  // Scaling by the level at the base day makes that day exactly 1000, and both series share the
  // scale so that they agree where they overlap.
  const echelle = 1000 / niveaux[kBase]!;
  zeb.serie = serieDepuis(jours, niveaux, echelle, base);
  if (longue) zeb.longue = serieDepuis(jours, niveaux, echelle, debutLongue);
  const niveau = zeb.serie[zeb.serie.length - 1]![1];
  // On the base day itself the series has a single point; the level is then compared with itself
  // and the daily change is 0.
  const veille = zeb.serie[zeb.serie.length - 2]?.[1] ?? niveau;
  zeb.niveau = niveau;
  zeb.var = pct(niveau, veille) ?? 0;
  zeb.perf = pct(niveau, 1000) ?? 0;
  const ecoule = (jours[jours.length - 1]! - base) / 365;
  // Adds the yield pro rata to time elapsed: a performance of 8 with a yield of 4 after 219 days
  // gives 8 + 4 × 0.6 = 10.4.
  zeb.perf_tr = arrondi(zeb.perf + (zeb.div ?? 0) * ecoule, 2);
}

export function indicesZeb(ctx: ContexteZeb): IndiceZeb[] {
  const { change, fin } = ctx;
  const base = dateBase(fin);
  const jours = joursOuvres(ctx.debutLongue, fin);
  const tables = creerTables(jours, change);
  const resultat: IndiceZeb[] = [];
  for (const def of definitions(change)) {
    if (def.place && !ctx.places.has(def.place)) continue;
    const membres = def.choisir(ctx.membres);
    if (membres.length === 0) continue;
    const niveaux = niveauxActions(def, membres, jours, tables);
    const caps = membres.map((m) =>
      def.usd ? capUsd(m, change) : capitalisation(m.ins, m.ins.cal.jours.length - 1),
    );
    // Weights as of the last session, for the yield, `top5` and `top10`. They are separate from
    // the history, whose factors date from the latest monthly review.
    const poids = plafonner(def.egal ? membres.map(() => 1) : caps, def.egal ? 0 : def.cap);
    const ordre = membres.map((m, i) => ({ m, w: poids[i]! })).sort((a, b) => b.w - a.w);
    const zeb: IndiceZeb = {
      code: def.code,
      nom: def.nom,
      famille: def.famille,
      portee: def.portee,
      n: membres.length,
      div: arrondi(
        membres.reduce((s, m, i) => s + m.rendement * poids[i]!, 0),
        2,
      ),
      cap: def.egal ? 0 : def.cap,
      devise: def.usd ? "USD" : (membres[0]!.ins.def.devise ?? ""),
      usage: def.usage,
      base: jourVersDate(base),
      capi: arrondi(caps.reduce((s, c) => s + c, 0) / 1e9, 2),
      top5: arrondi(ordre.slice(0, 5).reduce((s, x) => s + x.w, 0) * 100, 1),
      top10: ordre.slice(0, 10).map((x) => x.m.ins.id.sym),
      retard: def.retard ?? 0,
      definition: def.definition,
      cible: def.cible,
    };
    if (def.place) zeb.place = def.place;
    completer(zeb, jours, niveaux, base, ctx.debutLongue, def.longue);
    resultat.push(zeb);
  }
  if (ctx.places.has("brvm") && ctx.obligations.length)
    resultat.push(...indicesObligataires(ctx, jours, base));
  return resultat;
}

/**
 * Builds the bond indices from active lines. The second and third families use opposite tests on
 * `type`, so each line falls in exactly one of them, and a line without a type counts as private.
 */
function indicesObligataires(ctx: ContexteZeb, jours: number[], base: number): IndiceZeb[] {
  const vivantes = ctx.obligations.filter((o) => o.ligne.actif);
  const familles: [string, string, string, (l: LigneObligation) => boolean, string][] = [
    [
      "ZEBOBL",
      "ZEB Obligations UEMOA",
      "Toute la cote obligataire",
      () => true,
      "Toutes les lignes vivantes",
    ],
    [
      "ZEBOBLETAT",
      "ZEB Obligations souveraines",
      "Emprunts des États",
      (l) => /État|Trésor|Sukuk/i.test(l.type ?? ""),
      "Emprunts des États de l'Union",
    ],
    [
      "ZEBOBLCORP",
      "ZEB Obligations privées",
      "Émetteurs privés et supranationaux",
      (l) => !/État|Trésor|Sukuk/i.test(l.type ?? ""),
      "Entreprises, banques et institutions régionales",
    ],
  ];
  const sortie: IndiceZeb[] = [];
  for (const [code, nom, usage, garder, definition] of familles) {
    const retenues = vivantes.filter((o) => garder(o.ligne));
    if (retenues.length === 0) continue;
    const lignes = retenues.map((o) => o.ligne);
    // Seeded by index code, so each family has its own repeatable path. Draws are consumed one per
    // weekday from `debutLongue`, so moving that date changes the whole path.
    const alea = aleaPour(ctx.graine, "zeb-oblig", code);
    const coupon = lignes.reduce((s, l) => s + (l.taux ?? 0), 0) / lignes.length;
    const niveaux = new Float64Array(jours.length);
    niveaux[0] = 1;
    for (let k = 1; k < jours.length; k++) {
      // One weekday of the average coupon, with about 261 weekdays a year, plus a small random
      // move. A coupon of 6 % adds 0.06 / 261, about 0.023 % a day.
      niveaux[k] = niveaux[k - 1]! * (1 + coupon / 100 / 261 + 0.0006 * alea.normal());
    }
    const zeb: IndiceZeb = {
      code,
      nom,
      famille: "Obligataire",
      portee: "BRVM",
      place: "brvm",
      oblig: true,
      n: lignes.length,
      div: arrondi(coupon, 2),
      cap: 0,
      devise: "FCFA",
      usage,
      base: jourVersDate(base),
      capi: arrondi(retenues.reduce((s, o) => s + o.montant, 0) / 1e9, 2),
      retard: 0,
      definition: `${definition}, au prix coté, coupons réinvestis.`,
      cible: "Mesurer le rendement du marché obligataire régional.",
    };
    completer(zeb, jours, niveaux, base, ctx.debutLongue, code === "ZEBOBL");
    // Coupons are already in the level: the total return is the price return.
    zeb.perf_tr = zeb.perf;
    sortie.push(zeb);
  }
  return sortie;
}
