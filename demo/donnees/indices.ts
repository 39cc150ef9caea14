// Official indices: chain-linked averages of their constituents' session returns,
// weighted by the previous session's capitalisation (or equally), splits neutralised.
import type { Indice } from "../../terminal/lib/modele.ts";
import { aleaPour } from "./alea.ts";
import type { Instrument, PlaceGeneree } from "./instruments.ts";
import { capitalisation, type Periodes } from "./lignes.ts";
import { arrondi, dateVersJour, jourVersDate, pct } from "./outils.ts";
import type { DefIndice } from "./places.ts";

/** Return of a security between two sessions, its split taken out; null when it was not quoted. */
export function rapport(ins: Instrument, t: number): number | null {
  if (t - 1 < ins.debut || t > ins.fin || !ins.present[t] || !ins.present[t - 1]) return null;
  let r = ins.cl[t]! / ins.cl[t - 1]!;
  if (ins.saut && ins.saut.index === t) r /= 1 + ins.saut.taille / 100;
  return r;
}

export function constituants(def: DefIndice, actions: Instrument[]): Instrument[] {
  const n = actions[0]?.cal.jours.length ?? 0;
  const parCapi = actions.slice().sort((a, b) => capitalisation(b, n - 1) - capitalisation(a, n - 1));
  let liste = parCapi;
  if (def.sauf) liste = liste.slice(def.sauf);
  if (def.regle === "top") liste = liste.slice(0, def.n);
  if (def.regle === "secteur") liste = liste.filter((i) => i.id.secteur.startsWith(def.secteur ?? ""));
  // A small set may hold none of the rule's members: the index then follows the whole list.
  return liste.length ? liste : parCapi;
}

/** Levels by session index from t0 (1 at t0). */
export function niveauxChaines(
  membres: Instrument[],
  t0: number,
  n: number,
  egal = false,
  rendementJour = 0,
): Float64Array {
  const niveaux = new Float64Array(n);
  niveaux[t0] = 1;
  for (let t = t0 + 1; t < n; t++) {
    let num = 0;
    let den = 0;
    for (const ins of membres) {
      const r = rapport(ins, t);
      if (r === null) continue;
      const w = egal ? 1 : capitalisation(ins, t - 1);
      num += w * r;
      den += w;
    }
    niveaux[t] = niveaux[t - 1]! * (den > 0 ? num / den : 1) * (1 + rendementJour);
  }
  return niveaux;
}

export function indicesOfficiels(
  place: PlaceGeneree,
  actions: Instrument[],
  periodes: Periodes,
  graine: number,
  debutJour: number,
): Indice[] {
  const { cal, def } = place;
  const n = cal.jours.length;
  const t0 = Math.max(0, cal.indexAu(debutJour - 1) + 1);
  const dernier = cal.jours[n - 1]!;
  const annee = Number(jourVersDate(dernier).slice(0, 4));
  const finAnnee = dateVersJour(`${annee - 1}-12-31`);
  const semaines = new Set(periodes.semaines);
  return def.indices.map((di) => {
    const alea = aleaPour(graine, "indice", def.code, di.code);
    const membres = constituants(di, actions);
    const brut = niveauxChaines(
      membres,
      t0,
      n,
      di.egal,
      di.rendementTotal ? (def.rendement ?? 0) / 100 / 252 : 0,
    );
    const echelle = (di.niveau * Math.exp(0.08 * alea.normal())) / brut[n - 1]!;
    const serie: [string, number][] = [];
    const valeurAu = (jour: number) => {
      const cible = jourVersDate(jour);
      let v: number | undefined;
      for (const [d, x] of serie) {
        if (d > cible) break;
        v = x;
      }
      return v;
    };
    // Daily over the last two years, weekly before (and always weekly for a sparse publisher).
    const quotidienDepuis = di.hebdo ? Number.POSITIVE_INFINITY : dernier - 730;
    for (let t = t0; t < n; t++) {
      if (cal.jours[t]! < quotidienDepuis && !semaines.has(t) && t !== n - 1) continue;
      serie.push([jourVersDate(cal.jours[t]!), arrondi(brut[t]! * echelle, 2)]);
    }
    const last = serie[serie.length - 1]![1];
    const veille = serie[serie.length - 2]?.[1];
    const indice: Indice = {
      code: di.code,
      label: di.label,
      last,
      chg: veille === undefined ? 0 : (pct(last, veille) ?? 0),
      ytd: pct(last, valeurAu(finAnnee) ?? serie[0]![1]) ?? 0,
      serie,
      date: jourVersDate(dernier),
    };
    const base = valeurAu(dernier - 365);
    if (base !== undefined) indice.p1a = pct(last, base);
    return indice;
  });
}
