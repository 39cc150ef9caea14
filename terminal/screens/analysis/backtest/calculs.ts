// What the backtest screen computes from the current security and its settings: the bars, the runs
// of every rule and of holding, the overlays of a rule, the returns by calendar year and the lists.
import type { LigneGraphique, MarqueGraphique } from "../../../charts/index.ts";
import { formaterJourMois, formaterNombre } from "../../../lib/format.ts";
import { jourVersDate } from "../../../lib/jours.ts";
import type { Barre } from "../../../lib/modele.ts";
import { barresGraphe, type HistoriqueTitre } from "../../../lib/series.ts";
import { lancerBacktest, type OptionsBacktest, type ResultatBacktest } from "../moteurs/backtest/backtest.ts";
import {
  calculerBollinger,
  calculerMoyenneExpo,
  calculerMoyenneMobile,
  calculerSuperTrend,
  type Serie,
} from "../moteurs/indicateurs/indicateurs.ts";
import {
  type IdStrategie,
  type SignalStrategie,
  STRATEGIES,
  type Strategie,
  type ValeursParametres,
} from "../moteurs/indicateurs/strategies.ts";

export const MIN_BARRES = 30;
export const PERIODES = [1, 3, 5, 10, 0] as const;
export type Periode = (typeof PERIODES)[number];

/** A field's text as a number: 0 when it does not read as one. */
export function nombreLu(texte: unknown): number {
  if (typeof texte === "number") return Number.isFinite(texte) ? texte : 0;
  if (typeof texte !== "string") return 0;
  const t = texte.trim().replace(",", ".");
  if (t === "") return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

export interface ChampsConditions {
  capital: string;
  fee: string;
  slippage: string;
  stopLoss: string;
  takeProfit: string;
}

export const CONDITIONS_DEFAUT: Readonly<ChampsConditions> = Object.freeze({
  capital: "10000",
  fee: "0",
  slippage: "0",
  stopLoss: "0",
  takeProfit: "0",
});

/** The engine's conditions; `from` and `to` are left out, so every bar of the history is tested. */
export function conditionsDe(champs: ChampsConditions): OptionsBacktest {
  return {
    capital: nombreLu(champs.capital),
    fee: nombreLu(champs.fee),
    slippage: nombreLu(champs.slippage),
    stopLoss: nombreLu(champs.stopLoss),
    takeProfit: nombreLu(champs.takeProfit),
  };
}

export function barresBacktest(cur: HistoriqueTitre | null | undefined, periode: number): Barre[] {
  if (!cur) return [];
  return barresGraphe(cur, periode > 0 ? periode * 365 : 0);
}

export function cloturesDe(bars: readonly Barre[]): Float64Array {
  const c = new Float64Array(bars.length);
  for (let i = 0; i < bars.length; i++) {
    const v = bars[i]?.[4];
    c[i] = typeof v === "number" ? v : Number.NaN;
  }
  return c;
}

export interface Passe {
  strategie: Strategie;
  signaux: SignalStrategie[];
  res: ResultatBacktest;
}

/** The signals of one rule; a rule that fails on broken input gives none rather than the screen. */
export function signauxDe(
  s: Strategie,
  closes: Float64Array,
  valeurs: ValeursParametres | undefined,
  bars: readonly Barre[],
): SignalStrategie[] {
  try {
    return s.fn(closes, valeurs ?? {}, bars);
  } catch {
    return [];
  }
}

/** Every rule run on the bars, in table order; none under 30 bars. */
export function lancerRegles(
  bars: readonly Barre[],
  valeurs: Readonly<Record<string, ValeursParametres>>,
  conditions: OptionsBacktest,
): Passe[] | null {
  if (bars.length < MIN_BARRES) return null;
  const closes = cloturesDe(bars);
  return STRATEGIES.map((strategie) => {
    const signaux = signauxDe(strategie, closes, valeurs[strategie.id], bars);
    return { strategie, signaux, res: lancerBacktest(bars, signaux, conditions) };
  });
}

const ACHAT_INITIAL: readonly SignalStrategie[] = Object.freeze([Object.freeze({ i: 0, type: "buy" })]);

/** Holding from the first bar, with the rules' costs and stops; none with one bar or fewer. */
export function achatConservation(
  bars: readonly Barre[],
  conditions: OptionsBacktest,
): ResultatBacktest | null {
  return bars.length > 1 ? lancerBacktest(bars, ACHAT_INITIAL, conditions) : null;
}

export const estMuette = (p: Passe | null | undefined): boolean => !!p && p.res.nTrades === 0;

/** "5 août 2025": the day and month, a space and the four-digit year. */
export function dateDuJour(jour: number): string {
  const iso = jourVersDate(jour);
  return iso ? `${formaterJourMois(iso)} ${iso.slice(0, 4)}` : "—";
}

export interface Bornes {
  a: string;
  b: string;
  n: number;
}

export function bornesDe(bars: readonly Barre[]): Bornes | null {
  if (bars.length < 2) return null;
  return {
    a: dateDuJour((bars[0] as Barre)[0]),
    b: dateDuJour((bars[bars.length - 1] as Barre)[0]),
    n: bars.length,
  };
}

/** Prices: 2 decimals below 50, none from 50 up. */
export function formaterPrix(v: number | null | undefined): string {
  if (typeof v !== "number" || !Number.isFinite(v)) return "—";
  return formaterNombre(v, Math.abs(v) < 50 ? 2 : 0);
}

/** A parameter of 0 or missing reads as the default the field shows. */
function ou(valeurs: ValeursParametres | undefined, cle: string, defaut: number): number {
  const v = valeurs && Object.hasOwn(valeurs, cle) ? valeurs[cle] : undefined;
  return typeof v === "number" && Number.isFinite(v) && v !== 0 ? v : defaut;
}

function points(bars: readonly Barre[], serie: Serie): [number, number][] {
  const pts: [number, number][] = [];
  for (let i = 0; i < bars.length && i < serie.length; i++) {
    const v = serie[i] as number;
    if (Number.isFinite(v)) pts.push([(bars[i] as Barre)[0], v]);
  }
  return pts;
}

export type LireCouleur = (nom: string) => string;

/** The indicator lines drawn over the price for a rule; none for the rules without a line. */
export function superpositions(
  id: IdStrategie,
  valeurs: ValeursParametres | undefined,
  bars: readonly Barre[],
  couleur: LireCouleur,
): LigneGraphique[] {
  const closes = cloturesDe(bars);
  const ema = couleur("--ema");
  switch (id) {
    case "macross":
      return [
        { pts: points(bars, calculerMoyenneExpo(closes, ou(valeurs, "fast", 20))), col: ema, w: 1.3 },
        { pts: points(bars, calculerMoyenneExpo(closes, ou(valeurs, "slow", 50))), col: ema, w: 2 },
      ];
    case "boll":
    case "boll_rsi": {
      const b = calculerBollinger(closes, ou(valeurs, "period", 20), ou(valeurs, "mult", 2));
      return [
        { pts: points(bars, b.upper), col: ema, w: 1.2 },
        { pts: points(bars, b.basis), col: ema, w: 1, dash: true },
        { pts: points(bars, b.lower), col: ema, w: 1.2 },
      ];
    }
    case "supertrend": {
      const st = calculerSuperTrend(bars, ou(valeurs, "period", 10), ou(valeurs, "mult", 3));
      return [{ pts: points(bars, st.line), col: couleur("--gold"), w: 1.6 }];
    }
    case "rsi_trend":
      return [
        { pts: points(bars, calculerMoyenneMobile(closes, ou(valeurs, "trendP", 200))), col: ema, w: 1.6 },
      ];
    default:
      return [];
  }
}

/** A rule's signals as chart marks: the bar's day and close. */
export function marques(signaux: readonly SignalStrategie[], bars: readonly Barre[]): MarqueGraphique[] {
  const out: MarqueGraphique[] = [];
  for (const s of signaux) {
    const b = bars[s.i];
    if (!b || !Number.isFinite(b[4])) continue;
    out.push({ x: b[0], y: b[4], type: s.type });
  }
  return out;
}

export interface RendementAnnee {
  annee: string;
  r: number;
}

/** Each calendar year from its own first point to its last, newest first; a year starting at 0 or below is left out. */
export function rendementsParAnnee(
  courbe: readonly (readonly [number, number])[] | null | undefined,
): RendementAnnee[] {
  const annees: { annee: string; premier: number; dernier: number }[] = [];
  for (const p of courbe ?? []) {
    const annee = jourVersDate(p[0]).slice(0, 4);
    if (!annee || !Number.isFinite(p[1])) continue;
    const courante = annees[annees.length - 1];
    if (courante && courante.annee === annee) courante.dernier = p[1];
    else annees.push({ annee, premier: p[1], dernier: p[1] });
  }
  const out: RendementAnnee[] = [];
  for (const a of annees) if (a.premier > 0) out.push({ annee: a.annee, r: a.dernier / a.premier - 1 });
  return out.reverse();
}

/** Left edge and width of a year's bar, in percent of its track, centred on the middle. */
export function barreAnnee(r: number, echelle: number): { gauche: number; largeur: number } {
  const largeur = (Math.abs(r) / echelle) * 48;
  return { gauche: r >= 0 ? 50 : 50 - largeur, largeur };
}

export function echelleAnnees(lignes: readonly RendementAnnee[]): number {
  let m = 0.01;
  for (const l of lignes) m = Math.max(m, Math.abs(l.r));
  return m;
}

export interface SignalListe {
  type: "buy" | "sell";
  jour: number;
  close: number;
}

export function derniersSignaux(
  signaux: readonly SignalStrategie[],
  bars: readonly Barre[],
  n = 6,
): SignalListe[] {
  const out: SignalListe[] = [];
  for (let k = signaux.length - 1; k >= 0 && out.length < n; k--) {
    const s = signaux[k] as SignalStrategie;
    const b = bars[s.i];
    if (b) out.push({ type: s.type, jour: b[0], close: b[4] });
  }
  return out;
}

/** The newest trades first, at most `n`. */
export function transactionsRecentes<T>(trades: readonly T[], n = 60): T[] {
  return trades.slice(-n).reverse();
}

export interface TraceSousLEau {
  aire: string;
  ligne: string;
}

/** Points of the underwater strip in its 320 × 54 box; none under 2 points or without a drawdown. */
export function traceSousLEau(
  dd: readonly (readonly [number, number])[] | null | undefined,
  max: number,
): TraceSousLEau | null {
  if (!Array.isArray(dd) || dd.length < 2 || !max || !Number.isFinite(max)) return null;
  const a = Math.min(-0.01, max);
  const n = dd.length;
  const pts: string[] = [];
  for (let k = 0; k < n; k++) {
    const v = (dd[k] as readonly [number, number])[1];
    const y = Number.isFinite(v) ? (v / a) * 50 : 0;
    pts.push(`${+((k / (n - 1)) * 320).toFixed(2)},${+y.toFixed(2)}`);
  }
  const ligne = pts.join(" ");
  return { aire: `0,0 ${ligne} 320,0`, ligne };
}

function memesValeurs(a: ValeursParametres | undefined, b: ValeursParametres | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]));
}

function memesConditions(a: OptionsBacktest, b: OptionsBacktest): boolean {
  return (
    a.capital === b.capital &&
    a.fee === b.fee &&
    a.slippage === b.slippage &&
    a.stopLoss === b.stopLoss &&
    a.takeProfit === b.takeProfit
  );
}

interface EntreeMemo {
  valeurs: ValeursParametres | undefined;
  passe: Passe;
}

/**
 * `lancerRegles` that keeps each rule's run while its bars, its own parameters and the conditions
 * stay the same: a keystroke in one rule's field recomputes that rule only.
 */
export function creerPasses(): (
  bars: readonly Barre[],
  valeurs: Readonly<Record<string, ValeursParametres>>,
  conditions: OptionsBacktest,
) => Passe[] | null {
  let barsVues: readonly Barre[] | null = null;
  let conditionsVues: OptionsBacktest | null = null;
  let closes: Float64Array = new Float64Array(0);
  const entrees = new Map<IdStrategie, EntreeMemo>();
  return (bars, valeurs, conditions) => {
    if (bars.length < MIN_BARRES) return null;
    if (bars !== barsVues) {
      barsVues = bars;
      closes = cloturesDe(bars);
      entrees.clear();
    }
    const memes = conditionsVues !== null && memesConditions(conditionsVues, conditions);
    conditionsVues = conditions;
    return STRATEGIES.map((strategie) => {
      const v = valeurs[strategie.id];
      const connu = entrees.get(strategie.id);
      if (connu && memesValeurs(connu.valeurs, v)) {
        if (memes) return connu.passe;
        const passe = { ...connu.passe, res: lancerBacktest(bars, connu.passe.signaux, conditions) };
        entrees.set(strategie.id, { valeurs: v, passe });
        return passe;
      }
      const signaux = signauxDe(strategie, closes, v, bars);
      const passe = { strategie, signaux, res: lancerBacktest(bars, signaux, conditions) };
      entrees.set(strategie.id, { valeurs: v, passe });
      return passe;
    });
  };
}
