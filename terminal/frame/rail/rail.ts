// The rail's choices as pure functions: which screens each section offers, how a favourite reads,
// the order and scope of the watchlists, a dashboard's detail line and the names the forms send.
import type { Marche } from "../../lib/modele.ts";
import { entree, type Index } from "../../lib/payload.ts";
import { entreeGroupe } from "../../lib/textes/forme.ts";
import type { Textes } from "../../lib/textes/index.ts";
import { SECTIONS_ECRANS } from "../../state/catalogue.ts";
import type { Favori, Id, ListeSuivie, TableauDeBord } from "../../state/etat.ts";

/** At most this many characters in a dashboard's name field. */
export const LONGUEUR_NOM = 80;

export interface SectionRail {
  id: string;
  ecrans: string[];
}

/** The catalogue's sections with the screens that make sense here; a section left empty is dropped. */
export function sectionsRail(pertinent: (ecran: string) => boolean): SectionRail[] {
  const sortie: SectionRail[] = [];
  for (const s of SECTIONS_ECRANS) {
    const ecrans = s.ecrans.filter((id) => pertinent(id));
    if (ecrans.length > 0) sortie.push({ id: s.id, ecrans });
  }
  return sortie;
}

/** A screen's label; an id the dictionary does not know reads as itself. */
export function libelleEcran(L: Textes, ecran: string): string {
  return entreeGroupe<{ label: string }>(L.ecrans, ecran)?.label ?? ecran;
}

export interface PositionCourante {
  ecran: string;
  place: string;
  sym: string;
}

/** Current when screen and exchange match and it names no symbol or the current one; the class is not compared. */
export function favoriEstCourant(f: Favori, p: PositionCourante): boolean {
  return f.ecran === p.ecran && f.place === p.place && (!f.sym || f.sym === p.sym);
}

export interface VueFavori {
  courant: boolean;
  libelle: string;
  secondaire: string;
  titre: string;
}

export function vueFavori(f: Favori, p: PositionCourante, MK: Index<Marche>, L: Textes): VueFavori {
  const libelle = libelleEcran(L, f.ecran);
  const parties: string[] = [];
  if (f.sym) parties.push(f.sym);
  if (f.place && f.place !== p.place) {
    const m = entree(MK, f.place);
    if (m) parties.push(typeof m.label === "string" && m.label !== "" ? m.label : f.place);
  }
  const secondaire = parties.join(" · ");
  return {
    courant: favoriEstCourant(f, p),
    libelle,
    secondaire,
    titre: secondaire ? `${libelle} · ${secondaire}` : libelle,
  };
}

function rangDe(l: ListeSuivie): number {
  return typeof l.rang === "number" && Number.isFinite(l.rang) ? l.rang : Number.POSITIVE_INFINITY;
}

function comparerIds(a: Id, b: Id): number {
  if (typeof a === "number" && typeof b === "number") return a - b;
  return String(a).localeCompare(String(b), "fr", { numeric: true });
}

/** Watchlists by rank, then by id; a list without a rank goes last. */
export function listesOrdonnees(listes: readonly ListeSuivie[]): ListeSuivie[] {
  const valides = (Array.isArray(listes) ? listes : []).filter((l) => l && typeof l === "object");
  return [...valides].sort((a, b) => rangDe(a) - rangDe(b) || comparerIds(a.id, b.id));
}

/** A list of another exchange (any case) or another class filters nothing here. */
export function horsPerimetre(liste: ListeSuivie, place: string, classe: string): boolean {
  const sa = typeof liste.place === "string" ? liste.place.toLowerCase() : "";
  return sa !== place.toLowerCase() || liste.classe !== classe;
}

export function nombreSymboles(liste: ListeSuivie): number {
  return Array.isArray(liste.symbols) ? liste.symbols.length : 0;
}

const texteDe = (v: unknown): string => (typeof v === "string" ? v : "");

/** The screen, the exchange and the linked watchlist a dashboard was saved with. */
export function detailTableau(d: TableauDeBord, listes: readonly ListeSuivie[], L: Textes): string {
  const layout = d.layout && typeof d.layout === "object" ? (d.layout as Record<string, unknown>) : null;
  const parties: string[] = [];
  const ecran = layout && Object.hasOwn(layout, "ecran") ? texteDe(layout.ecran) : "";
  if (ecran) parties.push(libelleEcran(L, ecran));
  const place = layout && Object.hasOwn(layout, "place") ? texteDe(layout.place) : "";
  if (place) parties.push(place.toUpperCase());
  if (d.watchlist_id !== null && d.watchlist_id !== undefined) {
    const liste = (Array.isArray(listes) ? listes : []).find(
      (l) => l && String(l.id) === String(d.watchlist_id),
    );
    if (liste && typeof liste.name === "string") parties.push(L.dash.surListe(liste.name));
  }
  return parties.length ? parties.join(" · ") : L.dash.sansDetail;
}

/** The name a creation sends: trimmed, and nothing for a name of spaces. */
export function nomACreer(saisi: string): string | null {
  const nom = String(saisi ?? "").trim();
  return nom === "" ? null : nom;
}

/** The name a rename sends: nothing when empty or unchanged. */
export function nomARenommer(ancien: string, saisi: string): string | null {
  const nom = nomACreer(saisi);
  return nom === null || nom === ancien ? null : nom;
}

const COULEUR_SURE =
  /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,20}|(rgb|rgba|hsl|hsla)\(\s*[-0-9.%]+(\s*[,\s/]\s*[-0-9.%]+){2,3}\s*\))$/i;

/** A list's colour as the server gave it, when it is only a colour (no url() or other value reaches the style). */
export function couleurListe(couleur: unknown): string | null {
  if (typeof couleur !== "string") return null;
  const c = couleur.trim();
  return c.length <= 60 && COULEUR_SURE.test(c) ? c : null;
}
