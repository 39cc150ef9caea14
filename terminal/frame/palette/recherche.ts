// The finder's search: one flat list of what a payload holds, built once per payload and language,
// then scanned once per query. Pure: no React, no store.
import { formaterNombre } from "../../lib/format.ts";
import type { Marche, Payload } from "../../lib/modele.ts";
import type { Textes } from "../../lib/textes/index.ts";
import { TOUS_ECRANS } from "../../state/catalogue.ts";
import type { Commande } from "../../state/commandes.ts";

export type TypeResultat = "cmd" | "val" | "ecran" | "place" | "classe" | "indice" | "oblig" | "zeb";

export interface ResultatRecherche {
  t: TypeResultat;
  id: string;
  lb: string;
  nom?: string;
  d?: string;
  px?: number;
  chg?: number;
  flag?: string;
  place?: string;
  cl?: string;
  dev?: string;
  /**
   * Lower comes first: commands carry -1 and payload hits run from 0 to 3. For securities and zeb
   * entries the stored value is provisional, as prioDe works it out again for each query.
   */
  prio: number;
  cle?: string;
  /**
   * Filled in by resultatCommande alone; hits built from the payload have no action of their own.
   */
  faire?: () => void;
}

/**
 * Sets the order of groups and of filter cycling, not the order of chercherPartout's list. A kind
 * missing here would never be grouped or counted, even with hits.
 */
export const ORDRE_CATEGORIES: readonly TypeResultat[] = Object.freeze([
  "cmd",
  "val",
  "ecran",
  "place",
  "classe",
  "indice",
  "oblig",
  "zeb",
]);

export const ICONES_CATEGORIES: Readonly<Record<TypeResultat, string>> = Object.freeze({
  cmd: "⌘",
  val: "",
  ecran: "▤",
  place: "◉",
  classe: "◈",
  indice: "∿",
  oblig: "▬",
  zeb: "◆",
});

export const MAX_PAR_CATEGORIE = 8;
/**
 * Applied before grouping, so the counts of a view built from chercherPartout cover at most these
 * 120 hits, not every match in the payload.
 */
export const MAX_RESULTATS = 120;

// ---- Small readers: the payload may hold anything where a text or a number is expected ----------

function texte(v: unknown): string {
  // A finite number is accepted as text, so a symbol stored as 7 becomes "7". Anything else gives
  // "", which the builders treat as missing.
  return typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";
}

function nombre(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

function objet(v: unknown): v is Record<string, unknown> {
  // Arrays are refused too, so a list standing where a record is expected is skipped instead of
  // being read by field name.
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

function liste(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A query as matched: trimmed and lower-cased. */
export function normaliserRequete(q: unknown): string {
  return typeof q === "string" ? q.trim().toLowerCase() : "";
}

// ---- The index ------------------------------------------------------------------------------------

type Rang = "fixe" | "place" | "zeb";

interface Entree {
  /** Lower-cased text the query is looked for in. */
  h: string;
  /**
   * This same object is handed to callers whenever its priority needs no change, so a hit must not
   * be modified in place: the change would stay in the memoised index.
   */
  r: ResultatRecherche;
  /**
   * Tells prioDe how to rank the entry: "fixe" keeps the stored priority, the two others compare
   * the entry's place with the current one.
   */
  rang: Rang;
}

export interface IndexRecherche {
  entrees: Entree[];
}

function entreesEcrans(L: Textes): Entree[] {
  const sortie: Entree[] = [];
  const ecrans = L.ecrans as Record<string, { label?: string; sous?: string }>;
  for (const id of Object.keys(ecrans)) {
    const e = ecrans[id];
    // A screen without a usable label is still listed, under its id.
    const lb = texte(e?.label) || id;
    const d = texte(e?.sous);
    sortie.push({
      h: `${lb} ${d}`.toLowerCase(),
      r: { t: "ecran", id, lb, d, prio: TOUS_ECRANS.includes(id) ? 0 : 3 },
      rang: "fixe",
    });
  }
  return sortie;
}

function marches(D: Payload): Marche[] {
  return liste(D.marches).filter(objet) as unknown as Marche[];
}

function entreesPlaces(D: Payload, L: Textes): Entree[] {
  return marches(D)
    .filter((m) => texte(m.code) !== "")
    .map((m) => {
      const code = texte(m.code);
      // The code stands in for a missing label, and the label in turn for a missing country in the
      // description.
      const lb = texte(m.label) || code;
      const pays = texte(m.pays);
      return {
        h: [lb, pays, texte(m.ville), code].join(" ").toLowerCase(),
        r: {
          t: "place" as const,
          id: code,
          lb,
          flag: texte(m.flag) || undefined,
          d: L.find.dPlace(pays || lb, liste(m.titres).filter(objet).length, texte(m.devise)),
          prio: 1,
        },
        rang: "fixe" as const,
      };
    });
}

function entreesTitres(D: Payload): Entree[] {
  const sortie: Entree[] = [];
  for (const m of marches(D)) {
    const code = texte(m.code);
    if (code === "") continue;
    const lb = texte(m.label) || code;
    const flag = texte(m.flag) || undefined;
    const dev = texte(m.devise) || undefined;
    const autres = objet(m.autres) ? m.autres : {};
    // Order matters because the first row of a symbol wins: main list, then the lists of autres,
    // then tous. The key of an autres list serves as the class of its rows when they carry none,
    // so a row under "etf" without cl becomes "etf".
    const listes: [unknown[], string | undefined][] = [
      [liste(m.titres), undefined],
      ...Object.keys(autres).map((k): [unknown[], string] => [liste(autres[k]), k]),
      [liste(m.tous), undefined],
    ];
    // A symbol counts once per exchange, at its first row, whether or not that row matches.
    const vus = new Set<string>();
    for (const [lignes, cleAutres] of listes) {
      for (const t of lignes) {
        if (!objet(t)) continue;
        const sym = texte(t.sym);
        if (sym === "" || vus.has(sym)) continue;
        // Marked here, before any query exists. In a market where titres holds SNTS as "Sonatel"
        // and tous holds it as "doublon", only the first is indexed and searching "doublon" finds
        // nothing.
        vus.add(sym);
        const nom = texte(t.nom);
        const secteur = texte(t.secteur);
        sortie.push({
          h: `${sym} ${nom} ${secteur}`.toLowerCase(),
          r: {
            t: "val",
            id: sym,
            lb: sym,
            nom: nom || undefined,
            d: `${lb} · ${secteur || "—"}`,
            px: nombre(t.close),
            chg: nombre(t.chg),
            flag,
            place: code,
            cl: texte(t.cl) || cleAutres || "action",
            dev,
            prio: 2,
          },
          rang: "place",
        });
      }
    }
  }
  return sortie;
}

function taux(v: unknown): string {
  const x = nombre(v);
  if (x === undefined) return "—";
  // 5 is written without decimals and 6.5 with two; a rate that is not a finite number has already
  // become a dash.
  return formaterNombre(x, Number.isInteger(x) ? 0 : 2);
}

function entreesObligations(D: Payload, L: Textes): Entree[] {
  const lignes = objet(D.obligations) ? liste(D.obligations.lignes) : [];
  const sortie: Entree[] = [];
  for (const o of lignes) {
    // Only a strict true lets a bond in: a missing flag, 1 or "true" leaves it out.
    if (!objet(o) || o.actif !== true) continue;
    const code = texte(o.code);
    if (code === "") continue;
    const nom = texte(o.nom);
    const emetteur = texte(o.emetteur);
    sortie.push({
      h: `${code} ${nom} ${emetteur}`.toLowerCase(),
      r: {
        t: "oblig",
        id: code,
        lb: code,
        nom: nom || undefined,
        d: L.find.dOblig(emetteur || "—", taux(o.taux)),
        prio: 3,
      },
      rang: "fixe",
    });
  }
  return sortie;
}

function entreesIndices(D: Payload, L: Textes): Entree[] {
  const sortie: Entree[] = [];
  for (const m of marches(D)) {
    const place = texte(m.code);
    if (place === "") continue;
    // The exchange's label is part of the searched text, so typing an exchange name also brings up
    // its indices.
    const lbPlace = texte(m.label) || place;
    for (const i of liste(m.indices)) {
      if (!objet(i)) continue;
      const code = texte(i.code);
      if (code === "") continue;
      const lb = texte(i.label) || code;
      sortie.push({
        h: `${lb} ${lbPlace}`.toLowerCase(),
        r: {
          t: "indice",
          id: code,
          lb,
          d: L.find.dIndice(lbPlace),
          px: nombre(i.last),
          chg: nombre(i.chg),
          flag: texte(m.flag) || undefined,
          place,
          prio: 3,
        },
        rang: "fixe",
      });
    }
  }
  return sortie;
}

function entreesZeb(D: Payload, L: Textes): Entree[] {
  const sortie: Entree[] = [];
  for (const z of liste(D.zeb)) {
    if (!objet(z)) continue;
    const code = texte(z.code);
    if (code === "") continue;
    const nom = texte(z.nom);
    const famille = texte(z.famille);
    const portee = texte(z.portee);
    // An index without a place gets "" here rather than undefined, and prioDe relies on that to
    // recognise it.
    sortie.push({
      h: [code, nom, famille, portee].join(" ").toLowerCase(),
      r: {
        t: "zeb",
        id: code,
        lb: code,
        nom: nom || undefined,
        d: L.find.dZeb(portee || "—", famille || "—"),
        px: nombre(z.niveau),
        chg: nombre(z.var) ?? 0,
        place: texte(z.place),
        prio: 2,
      },
      rang: "zeb",
    });
  }
  return sortie;
}

/**
 * Keyed by object identity, payload first and language second. Changing a payload in place after
 * its first search leaves the old entries in use; new data needs a new payload object. Weak keys
 * let an index go once its payload is no longer referenced.
 */
const INDEX = new WeakMap<Payload, WeakMap<Textes, IndexRecherche>>();

/** Everything searchable in a payload, in collection order; kept as long as the payload lives. */
export function indexRecherche(D: Payload, L: Textes): IndexRecherche {
  let parLangue = INDEX.get(D);
  if (!parLangue) {
    parLangue = new WeakMap();
    INDEX.set(D, parLangue);
  }
  let index = parLangue.get(L);
  if (!index) {
    index = { entrees: construireIndex(D, L) };
    parLangue.set(L, index);
  }
  return index;
}

/** The index built afresh, without the memo (the benchmark measures this). */
export function construireIndex(D: Payload, L: Textes): Entree[] {
  // The current exchange's classes come between exchanges and securities: they are added per query.
  return [
    ...entreesEcrans(L),
    ...entreesPlaces(D, L),
    ...entreesTitres(D),
    ...entreesObligations(D, L),
    ...entreesIndices(D, L),
    ...entreesZeb(D, L),
  ];
}

/**
 * Rebuilt for each query because it depends on the current market, which is not part of the memo's
 * key. With no market it adds nothing.
 */
function classesCourantes(m: Marche | null | undefined, L: Textes): Entree[] {
  if (!objet(m)) return [];
  const lbPlace = texte(m.label) || texte(m.code);
  const sortie: Entree[] = [];
  for (const c of liste(m.classes)) {
    if (!objet(c)) continue;
    const cl = texte(c.cl);
    if (cl === "") continue;
    const lb = texte(c.label) || cl;
    sortie.push({
      h: lb.toLowerCase(),
      r: { t: "classe", id: cl, lb, d: L.find.dClasse(nombre(c.n) ?? 0, lbPlace), prio: 2 },
      rang: "fixe",
    });
  }
  return sortie;
}

/**
 * A security of "brvm" ranks 0 while brvm is current and 2 otherwise, so one index serves every
 * current exchange without rebuilding.
 */
function prioDe(e: Entree, place: string): number {
  if (e.rang === "place") return e.r.place === place ? 0 : 2;
  // The test against "" keeps an index without a place at 2 even when the current place is itself
  // empty; comparing alone would raise it to 1.
  if (e.rang === "zeb") return e.r.place !== "" && e.r.place === place ? 1 : 2;
  return e.r.prio;
}

/**
 * Gives buckets 0 to 4; the priorities assigned to payload entries stop at 3.
 */
const PRIOS = 5;

/**
 * Hits of the seven non-command kinds for a query, by priority then collection order, cut to 120.
 * `classe` is read by the caller's memo only: the class hits depend on the current market.
 */
export function chercherPartout(
  D: Payload | null | undefined,
  q: string,
  place: string,
  _classe: string,
  m: Marche | null | undefined,
  L: Textes,
): ResultatRecherche[] {
  const requete = normaliserRequete(q);
  // The check on D also protects the memo, since a WeakMap refuses a key that is not an object. An
  // empty query finds nothing rather than everything.
  if (!objet(D) || requete === "") return [];
  const { entrees } = indexRecherche(D, L);
  // Buckets per priority keep the sort stable and the scan linear.
  const seaux: Entree[][] = Array.from({ length: PRIOS }, () => []);
  const poser = (e: Entree) => {
    if (!e.h.includes(requete)) return;
    const p = prioDe(e, place);
    // Clamped so that an out-of-range priority falls into the nearest bucket instead of losing the
    // hit.
    seaux[Math.min(Math.max(p, 0), PRIOS - 1)]?.push(e);
  };
  // Screens and exchanges, then the current exchange's classes, then the rest, as collected.
  let i = 0;
  // Depends on construireIndex putting screens and exchanges first. If another kind came before
  // them, this loop would stop early and the classes would be placed too soon among equal
  // priorities.
  while (i < entrees.length && (entrees[i]?.r.t === "ecran" || entrees[i]?.r.t === "place")) {
    poser(entrees[i] as Entree);
    i += 1;
  }
  for (const c of classesCourantes(m, L)) poser(c);
  // Carries on from where the first loop stopped, so no entry is scanned twice. For "actions" on
  // brvm, the class hit is thus placed before ZEBPA, both at priority 2.
  for (; i < entrees.length; i += 1) poser(entrees[i] as Entree);

  const sortie: ResultatRecherche[] = [];
  for (const seau of seaux) {
    for (const e of seau) {
      // Checked while emptying the buckets in order, so the cut drops the lowest-ranked hits and
      // not the last collected.
      if (sortie.length >= MAX_RESULTATS) return sortie;
      const prio = prioDe(e, place);
      // The indexed hit is copied when its priority differs, for example 0 now against a stored 2,
      // because writing to it would alter the shared index for later queries.
      sortie.push(prio === e.r.prio ? e.r : { ...e.r, prio });
    }
  }
  return sortie;
}

// ---- Commands ---------------------------------------------------------------------------------------

export function commandesDisponibles(commandes: readonly Commande[]): Commande[] {
  return commandes.filter((c) => {
    if (typeof c.dispo !== "function") return true;
    try {
      // Anything other than true hides the command, and so does a throw, which keeps one faulty
      // test from emptying the whole list.
      return c.dispo() === true;
    } catch {
      return false;
    }
  });
}

export function resultatCommande(c: Commande): ResultatRecherche {
  // The action is passed on as it is and not called here; ouvrirResultat runs it once the finder
  // has closed.
  return { t: "cmd", id: c.id, lb: c.lb, d: c.d ?? "", cle: c.cle, prio: -1, faire: c.faire };
}

export function chercherCommandes(disponibles: readonly Commande[], q: string): ResultatRecherche[] {
  const requete = normaliserRequete(q);
  if (requete === "") return [];
  // The fields are joined by spaces, so a query may run across two of them: "fait p30" can match a
  // description, and a single letter can match the key.
  return disponibles
    .filter((c) => [c.lb, c.d ?? "", c.id, c.cle].join(" ").toLowerCase().includes(requete))
    .map(resultatCommande);
}

// ---- Groups, navigation and kind cycling -------------------------------------------------------------

export type Filtre = "tout" | TypeResultat;

export interface Groupe {
  t: TypeResultat;
  /** Every hit of the kind, in list order. */
  tous: ResultatRecherche[];
  /** What the group shows: the first 8 in the "tout" view, all otherwise. */
  vus: ResultatRecherche[];
}

export interface Vue {
  comptes: Map<TypeResultat, number>;
  total: number;
  groupes: Groupe[];
  /**
   * The visible rows of the groups laid end to end, so a position in this list follows the order
   * on display and skips rows cut from a group.
   */
  navigables: ResultatRecherche[];
}

export function grouper(resultats: readonly ResultatRecherche[], filtre: Filtre): Vue {
  const parType = new Map<TypeResultat, ResultatRecherche[]>();
  for (const r of resultats) {
    const l = parType.get(r.t);
    if (l) l.push(r);
    else parType.set(r.t, [r]);
  }
  const comptes = new Map<TypeResultat, number>();
  const groupes: Groupe[] = [];
  for (const t of ORDRE_CATEGORIES) {
    const tous = parType.get(t);
    if (!tous) continue;
    // Counted before the filter is applied, so each kind keeps its number while another is
    // selected.
    comptes.set(t, tous.length);
    if (filtre !== "tout" && filtre !== t) continue;
    // With 30 securities, "tout" shows 8 of them and the "val" filter all 30; tous holds the 30 in
    // both cases.
    groupes.push({ t, tous, vus: filtre === "tout" ? tous.slice(0, MAX_PAR_CATEGORIE) : tous });
  }
  return { comptes, total: resultats.length, groupes, navigables: groupes.flatMap((g) => g.vus) };
}

/** The next (or previous) kind filter: "tout" then the kinds with hits, wrapping at both ends. */
export function cyclerFiltre(
  filtre: Filtre,
  comptes: ReadonlyMap<TypeResultat, number>,
  sens: 1 | -1,
): Filtre {
  const cycle: Filtre[] = ["tout", ...ORDRE_CATEGORIES.filter((t) => (comptes.get(t) ?? 0) > 0)];
  // With "tout" alone there is nowhere to go, so even a filter whose hits have vanished is
  // returned as it stands.
  if (cycle.length < 2) return filtre;
  // A filter no longer in the cycle gives -1, raised to 0 so that stepping starts from "tout".
  const ici = Math.max(cycle.indexOf(filtre), 0);
  // Adding the length keeps the remainder from going negative: from 0 backwards in a cycle of 4,
  // (0 - 1 + 4) % 4 = 3, the last kind.
  return cycle[(ici + sens + cycle.length) % cycle.length] as Filtre;
}

/** The matched part of a text, for highlighting as text. */
export function decouper(texteAffiche: string, q: string): [string, string, string] | null {
  const requete = normaliserRequete(q);
  if (requete === "" || typeof texteAffiche !== "string") return null;
  const bas = texteAffiche.toLowerCase();
  // Lower-casing that changes the length would shift the cut: show the text plain.
  if (bas.length !== texteAffiche.length) return null;
  // Only the first occurrence is cut out. For "Sonatel" and "nat" the position is 2, giving "So",
  // "nat" and "el", which joined again make the original text.
  const i = bas.indexOf(requete);
  if (i < 0) return null;
  return [
    texteAffiche.slice(0, i),
    texteAffiche.slice(i, i + requete.length),
    texteAffiche.slice(i + requete.length),
  ];
}
