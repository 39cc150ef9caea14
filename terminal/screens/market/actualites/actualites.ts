// The news screen's computations: which items a scope shows and how a card reads them.
import type { Actualite, Payload } from "../../../lib/modele.ts";
import { entree } from "../../../lib/payload.ts";

export type PorteeActualites = "place" | "panaf" | "tout" | "off";

export const PORTEES: readonly PorteeActualites[] = ["place", "panaf", "tout", "off"];

export const LONGUEUR_EXTRAIT = 260;

/** The stored scope, "place" for anything else (the key comes back from storage). */
export function porteeLue(brut: unknown): PorteeActualites {
  return PORTEES.includes(brut as PorteeActualites) ? (brut as PorteeActualites) : "place";
}

function tags(liste: unknown): Set<string> {
  return new Set(
    (Array.isArray(liste) ? liste : []).filter((t) => typeof t === "string").map((t) => t.toUpperCase()),
  );
}

const tagDe = (a: Actualite): string => (typeof a.tag === "string" ? a.tag.toUpperCase() : "");

/** The payload's items a scope shows, in payload order; broken entries are left out. */
export function actualitesFiltrees(
  D: Payload | null | undefined,
  place: string,
  portee: PorteeActualites,
): Actualite[] {
  const news = (Array.isArray(D?.news) ? D.news : []).filter(
    (a): a is Actualite => Boolean(a) && typeof a === "object" && !Array.isArray(a),
  );
  switch (portee) {
    case "tout":
      return news;
    case "off":
      return news.filter((a) => a.officiel === true);
    case "panaf": {
      const panaf = tags(D?.news_panaf);
      return news.filter((a) => panaf.has(tagDe(a)));
    }
    default: {
      const locaux = tags(entree(D?.news_tags, place));
      return news.filter((a) => locaux.has(tagDe(a)));
    }
  }
}

/** A field as text, empty when missing or not a text. */
export const texteDe = (x: unknown): string => (typeof x === "string" ? x : "");

/** The extract as a card shows it: its first 260 characters, "…" when it was longer. */
export function extraitCourt(brut: unknown): string {
  const t = texteDe(brut);
  const car = Array.from(t);
  return car.length > LONGUEUR_EXTRAIT ? `${car.slice(0, LONGUEUR_EXTRAIT).join("")}…` : t;
}

/** The date and time at a card's right, each empty when missing. */
export const horodatage = (a: Actualite): string => `${texteDe(a.date)} ${texteDe(a.heure)}`;
