// Company profiles: one request per exchange for the life of the page, and the readings of a profile.
import { adresseLienSure } from "../../../state/atomes/lien.ts";

export interface FicheSociete {
  nom?: string;
  raison_sociale?: string;
  secteur?: string;
  industrie?: string;
  pays?: string;
  nb_titres?: number;
  flottant_pct?: number;
  introduction?: string;
  activite?: string;
  creation?: string;
  auditeur?: string;
  effectif?: number;
  ceo?: string;
  isin?: string;
  produits?: string[];
  determinants?: string[];
  actionnariat?: { nom?: string; pct?: number }[];
  dirigeants?: { nom?: string; fonction?: string }[];
  filiales?: { nom?: string; pct?: number }[];
  concurrents?: { nom?: string }[];
  documents?: { annee?: string | number; type?: string; url?: string }[];
  adresse?: string;
  site_web?: string;
}

/** symbol -> profile; without prototype, since symbols come from data. */
export type CarteSocietes = Readonly<Record<string, FicheSociete>>;

export type ChargeurSocietes = (place: string) => Promise<{ societes?: Record<string, unknown> } | unknown>;

function carteVide(): Record<string, FicheSociete> {
  return Object.create(null) as Record<string, FicheSociete>;
}

/** The answer's map copied into a prototype-less one; entries that are not objects are dropped. */
export function lireCarte(reponse: unknown): CarteSocietes {
  const carte = carteVide();
  const brut = (reponse as { societes?: unknown } | null)?.societes;
  if (brut === null || typeof brut !== "object" || Array.isArray(brut)) return carte;
  for (const sym of Object.keys(brut)) {
    const fiche = (brut as Record<string, unknown>)[sym];
    if (fiche !== null && typeof fiche === "object" && !Array.isArray(fiche))
      carte[sym] = fiche as FicheSociete;
  }
  return carte;
}

export interface MemoireSocietes {
  /** The stored map of an exchange, none until its request settled. */
  enCache: (place: string) => CarteSocietes | undefined;
  /** The exchange's one request, made on the first call; a failure settles as an empty map. */
  obtenir: (place: string) => Promise<CarteSocietes>;
}

export function creerMemoireSocietes(charger: ChargeurSocietes): MemoireSocietes {
  const cacheSocietes = new Map<string, CarteSocietes>();
  const requetesSocietes = new Map<string, Promise<CarteSocietes>>();
  return {
    enCache: (place) => cacheSocietes.get(place),
    obtenir(place) {
      const connue = cacheSocietes.get(place);
      if (connue) return Promise.resolve(connue);
      let requete = requetesSocietes.get(place);
      if (!requete) {
        requete = Promise.resolve()
          .then(() => charger(place))
          .then(lireCarte, () => carteVide())
          .then((carte) => {
            cacheSocietes.set(place, carte);
            return carte;
          });
        requetesSocietes.set(place, requete);
      }
      return requete;
    },
  };
}

export function ficheDe(carte: CarteSocietes | null | undefined, sym: string | null | undefined) {
  if (!carte || !sym || !Object.hasOwn(carte, sym)) return null;
  const f = carte[sym];
  return f !== null && typeof f === "object" ? f : null;
}

/**
 * The site's address as it may be opened: "https://" is put in front unless it already starts with
 * "http:" or "https:"; the result must still parse as http or https, else there is no link.
 */
export function adresseSite(site: unknown): string | null {
  if (typeof site !== "string") return null;
  const brut = site.trim();
  if (brut === "") return null;
  const avecSchema = /^https?:/i.test(brut) ? brut : `https://${brut}`;
  return adresseLienSure(avecSchema);
}

export const texteFiche = (x: unknown): string | null =>
  typeof x === "string" && x.trim() !== ""
    ? x
    : typeof x === "number" && Number.isFinite(x)
      ? String(x)
      : null;

export const nombreFiche = (x: unknown): number | null =>
  typeof x === "number" && Number.isFinite(x) ? x : null;

/** A list of the profile, without holes; at most `max` entries. */
export function listeFiche<T extends object>(x: unknown, max = Number.POSITIVE_INFINITY): T[] {
  if (!Array.isArray(x)) return [];
  const sortie: T[] = [];
  for (const e of x) {
    if (sortie.length >= max) break;
    if (e !== null && typeof e === "object" && !Array.isArray(e)) sortie.push(e as T);
  }
  return sortie;
}

export function textesFiche(x: unknown): string[] {
  if (!Array.isArray(x)) return [];
  return x.filter((t): t is string => typeof t === "string" && t.trim() !== "");
}

export const MAX_LIGNES = 99;
export const MAX_DOCUMENTS = 24;
