// Plain fixed-coupon bond valuation: regular periods anchored on the maturity, linear accrual.

export const MS_PAR_JOUR = 86_400_000;

export interface Obligation {
  face: number;
  rate: number;
  freq: number;
  settle: string;
  maturite: string;
}

export interface FluxObligation {
  date: string;
  annees: number;
  cf: number;
  va: number;
}

export interface ObligationEvaluee {
  plein: number;
  pied: number;
  couru: number;
  cpn: number;
  flux: FluxObligation[];
  mac: number;
  mod: number;
  convexite: number;
  pvbp: number;
}

/** n calendar months later; a day the target month lacks overflows into the next month. */
export function ajouterMois(date: Date, n: number): Date {
  const d = new Date(date.getTime());
  d.setUTCMonth(d.getUTCMonth() + n);
  return d;
}

export function dateIso(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** An ISO day as a UTC date, or null when it does not parse. */
export function lireDateIso(texte: string): Date | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(texte)) return null;
  const d = new Date(`${texte}T00:00:00Z`);
  // The parser lets 31 April roll into May; a day the month lacks is refused instead.
  return Number.isNaN(d.getTime()) || dateIso(d) !== texte ? null : d;
}

/** A yield the discounting can take: at or below −100 % per period the factors lose their meaning. */
export function rendementAdmis(y: number, freq: number): boolean {
  return Number.isFinite(y) && freq > 0 && y > -100 * freq;
}

export function evaluerObligation(o: Obligation, y: number): ObligationEvaluee {
  const pas = 12 / o.freq;
  const reglement = lireDateIso(o.settle);
  const maturite = lireDateIso(o.maturite);
  const dates: Date[] = [];
  let precedente = maturite ?? new Date(0);
  if (reglement && maturite) {
    let courante = maturite;
    while (courante.getTime() > reglement.getTime()) {
      dates.unshift(courante);
      courante = ajouterMois(courante, -pas);
    }
    precedente = courante;
  }
  const prochaine = dates[0] ?? maturite ?? precedente;
  const periode = Math.max(1, (prochaine.getTime() - precedente.getTime()) / MS_PAR_JOUR);
  const reste = reglement ? (prochaine.getTime() - reglement.getTime()) / MS_PAR_JOUR / periode : 0;
  const d = Math.min(1, Math.max(0, reste));
  const c = (o.face * o.rate) / 100 / o.freq;
  const r = y / 100 / o.freq;

  let plein = 0;
  let sommeMac = 0;
  let sommeConv = 0;
  const flux: FluxObligation[] = [];
  dates.forEach((date, k) => {
    const t = d + k;
    const cf = k === dates.length - 1 ? c + o.face : c;
    const va = cf / (1 + r) ** t;
    plein += va;
    sommeMac += (t / o.freq) * va;
    sommeConv += (t * (t + 1) * cf) / (1 + r) ** (t + 2);
    flux.push({ date: dateIso(date), annees: t / o.freq, cf, va });
  });
  const couru = c * (1 - d);
  const mac = plein > 0 ? sommeMac / plein : 0;
  const mod = mac / (1 + r);
  const convexite = plein > 0 ? sommeConv / plein / o.freq ** 2 : 0;
  return { plein, pied: plein - couru, couru, cpn: c, flux, mac, mod, convexite, pvbp: mod * plein * 0.0001 };
}

/**
 * The yield (in %) whose clean price meets the target, by halving [0.0001, 100].
 * A target no yield of that bracket reaches answers close to 100.
 */
export function rendementPourPrix(o: Obligation, cible: number): number {
  const g = (y: number) => evaluerObligation(o, y).pied - cible;
  let bas = 0.0001;
  let haut = 100;
  let gBas = g(bas);
  for (let i = 0; i < 200; i++) {
    const milieu = (bas + haut) / 2;
    const gMilieu = g(milieu);
    if (Math.abs(gMilieu) < 0.000001 || haut - bas < 0.000000001) return milieu;
    if (gMilieu >= 0 === gBas >= 0) {
      bas = milieu;
      gBas = gMilieu;
    } else {
      haut = milieu;
    }
  }
  return (bas + haut) / 2;
}

/** Points [yield, clean price] of the price/yield curve around a yield. */
export function courbePrixRendement(o: Obligation, y: number, points = 41): [number, number][] {
  const debut = Math.max(0.1, y - 4);
  const fin = y + 4;
  const pas = (fin - debut) / (points - 1);
  return Array.from({ length: points }, (_, i) => {
    const yi = debut + i * pas;
    return [yi, evaluerObligation(o, yi).pied] as [number, number];
  });
}
