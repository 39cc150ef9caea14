// What an account, or the narrow page, receives of the full snapshot. Each function returns a
// new payload; parts it does not change are shared with the input, which is never written to.
import type {
  Barre,
  Cloture,
  DonneesTitre,
  IndiceZeb,
  Marche,
  Payload,
  Titre,
} from "../../terminal/lib/modele.ts";
import { dateVersJour, dico, jourVersDate } from "./outils.ts";

type Objet = Record<string, unknown>;

function estObjet(x: unknown): x is Objet {
  return typeof x === "object" && x !== null && !Array.isArray(x);
}

function listes<T>(x: unknown): T[] {
  return Array.isArray(x) ? (x as T[]) : [];
}

/** A copy of a data-keyed map holding only the given keys (own properties only). */
function garderCles<T>(source: Record<string, T> | undefined, cles: Iterable<string>): Record<string, T> {
  const sortie = dico<T>();
  if (!estObjet(source)) return sortie;
  for (const cle of cles) if (Object.hasOwn(source, cle)) sortie[cle] = source[cle] as T;
  return sortie;
}

function symbolesDe(m: Marche): Set<string> {
  const syms = new Set<string>();
  const ajouter = (l: unknown) => {
    for (const t of listes<Titre>(l)) if (estObjet(t) && typeof t.sym === "string") syms.add(t.sym);
  };
  ajouter(m.titres);
  ajouter(m.tous);
  if (estObjet(m.autres)) for (const l of Object.values(m.autres)) ajouter(l);
  return syms;
}

/** The payload reduced to some exchanges, with the rates, hours and indices they need. */
function garderPlaces(payload: Payload, codes: Set<string>, avecCapiPlace: boolean): Payload {
  const marches = listes<Marche>(payload.marches).filter((m) => estObjet(m) && codes.has(m.code));
  const syms = new Set<string>();
  const devises = new Set<string>();
  for (const m of marches) {
    for (const s of symbolesDe(m)) syms.add(s);
    if (typeof m.devise === "string") devises.add(m.devise);
  }
  const devFx = garderCles(payload.dev_fx, devises);
  const sortie: Payload = { ...payload, marches };
  sortie.stocks = listes<DonneesTitre>(payload.stocks).filter((d) => estObjet(d) && syms.has(d.sym));
  sortie.dev_fx = devFx;
  sortie.fx = garderCles(
    payload.fx,
    Object.values(devFx).filter((v) => typeof v === "string"),
  );
  sortie.horaires = garderCles(payload.horaires, codes);
  if (payload.news_tags !== undefined) sortie.news_tags = garderCles(payload.news_tags, codes);
  if (avecCapiPlace && payload.capi_place !== undefined)
    sortie.capi_place = garderCles(payload.capi_place, codes);
  else delete sortie.capi_place;
  if (payload.zeb !== undefined) {
    sortie.zeb = listes<IndiceZeb>(payload.zeb).filter(
      (z) => estObjet(z) && typeof z.place === "string" && codes.has(z.place),
    );
  }
  sortie.n_syms = syms.size;
  delete sortie.africa_live;
  return sortie;
}

function depuisJour<T extends Cloture | Barre>(points: T[] | undefined, depuis: number): T[] {
  return listes<T>(points).filter((p) => Array.isArray(p) && typeof p[0] === "number" && p[0] >= depuis);
}

function depuisDate<T extends [string, ...unknown[]]>(points: unknown, depuis: string): T[] {
  return listes<T>(points).filter((p) => Array.isArray(p) && typeof p[0] === "string" && p[0] >= depuis);
}

function tronquerHistoires(payload: Payload, jours: number): Payload {
  const seance = typeof payload.seance === "string" ? dateVersJour(payload.seance) : Number.NaN;
  if (Number.isNaN(seance)) return payload;
  const depuis = seance - jours;
  const depuisIso = jourVersDate(depuis);
  const sortie: Payload = { ...payload };
  if (payload.stocks !== undefined) {
    sortie.stocks = listes<DonneesTitre>(payload.stocks).map((d) => {
      if (!estObjet(d)) return d;
      const r: DonneesTitre = { ...d };
      if (d.k !== undefined) r.k = depuisJour(d.k, depuis);
      if (d.h !== undefined) r.h = depuisJour(d.h, depuis);
      if (d.hl !== undefined) r.hl = depuisJour(d.hl, depuis);
      return r;
    });
  }
  const ligne = (t: Titre): Titre =>
    estObjet(t) && Array.isArray(t.h) ? { ...t, h: depuisJour(t.h, depuis) } : t;
  if (payload.marches !== undefined) {
    sortie.marches = listes<Marche>(payload.marches).map((m) => {
      if (!estObjet(m)) return m;
      const r: Marche = { ...m };
      if (Array.isArray(m.titres)) r.titres = m.titres.map(ligne);
      if (Array.isArray(m.tous)) r.tous = m.tous.map(ligne);
      if (estObjet(m.autres)) {
        const autres = dico<Titre[]>();
        for (const [cl, l] of Object.entries(m.autres)) autres[cl] = Array.isArray(l) ? l.map(ligne) : l;
        r.autres = autres;
      }
      if (Array.isArray(m.indices)) {
        r.indices = m.indices.map((ix) =>
          estObjet(ix) ? { ...ix, serie: depuisDate(ix.serie, depuisIso) } : ix,
        );
      }
      return r;
    });
  }
  if (payload.zeb !== undefined) {
    sortie.zeb = listes<IndiceZeb>(payload.zeb).map((z) => {
      if (!estObjet(z)) return z;
      const r: IndiceZeb = { ...z };
      if (z.serie !== undefined) r.serie = depuisDate(z.serie, depuisIso);
      if (z.longue !== undefined) r.longue = depuisDate(z.longue, depuisIso);
      return r;
    });
  }
  return sortie;
}

function sansObligations(payload: Payload): Payload {
  const sortie: Payload = { ...payload };
  delete sortie.obligations;
  delete sortie.capi_oblig;
  if (payload.zeb !== undefined)
    sortie.zeb = listes<IndiceZeb>(payload.zeb).filter((z) => !(estObjet(z) && z.oblig === true));
  if (payload.marches !== undefined) {
    sortie.marches = listes<Marche>(payload.marches).map((m) =>
      estObjet(m) && Array.isArray(m.classes) && m.classes.some((c) => c?.cl === "obligation")
        ? { ...m, classes: m.classes.filter((c) => c?.cl !== "obligation") }
        : m,
    );
  }
  return sortie;
}

/**
 * The payload an account may see. A right counts as refused only when it is exactly false:
 * - `bonds` false: no `obligations`, no `capi_oblig`, no bond own index (`oblig`), and the BRVM
 *   no longer offers the "obligation" class;
 * - `all_markets` false: the BRVM alone, with its stocks, its currency's `dev_fx` and `fx` entries,
 *   its trading hours, news tags, capitalisation record and own indices (`n_syms` counts what stays);
 * - `history_days` a number above 0: `k`, `h`, `hl` of `stocks`, the rows' `h`, and the `serie`
 *   and `longue` of every index keep the points of the last N days before the snapshot's `seance`.
 * The other rights (values, backtest, optimizer, operations ...) open screens; they remove no data.
 */
export function filtrerPourDroits(payload: Payload, droits: Record<string, unknown>): Payload {
  let sortie: Payload = { ...payload };
  const d = estObjet(droits) ? droits : {};
  if (d.all_markets === false) sortie = garderPlaces(sortie, new Set(["brvm"]), true);
  if (d.bonds === false) sortie = sansObligations(sortie);
  const jours = d.history_days;
  if (typeof jours === "number" && Number.isFinite(jours) && jours > 0)
    sortie = tronquerHistoires(sortie, Math.floor(jours));
  return sortie;
}

/**
 * The narrow set ("?brvm=1"): the BRVM and what the market, listing, bonds, news and wall
 * screens read — its rows and stocks, bonds and their stock outstanding, its rate, hours,
 * share capitalisation, own indices (bond ones included), the news and the model portfolio.
 */
export function filtrerEtroit(payload: Payload): Payload {
  const sortie = garderPlaces(payload, new Set(["brvm"]), false);
  delete sortie.backtest;
  return sortie;
}
