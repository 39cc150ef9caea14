// The news ticker's items: the exchange's own news when it has some, else the pan-African wire.
import type { Actualite, Payload } from "../../lib/modele.ts";
import { entree } from "../../lib/payload.ts";

export const MAX_FIL = 12;

export interface ElementsFil {
  items: Actualite[];
  /** True when the items are the exchange's own. */
  local: boolean;
}

function tags(liste: unknown): Set<string> {
  return new Set(
    (Array.isArray(liste) ? liste : []).filter((t) => typeof t === "string").map((t) => t.toUpperCase()),
  );
}

const tagDe = (a: Actualite) => (typeof a.tag === "string" ? a.tag.toUpperCase() : "");

export function elementsFil(D: Payload | null | undefined, place: string, ecran: string): ElementsFil {
  const news = (Array.isArray(D?.news) ? D.news : []).filter(
    (a): a is Actualite => Boolean(a) && typeof a === "object",
  );
  const panaf = tags(D?.news_panaf);
  const panafricains = () => news.filter((a) => panaf.has(tagDe(a))).slice(0, MAX_FIL);
  if (ecran === "afrique") return { items: panafricains(), local: false };
  const locaux = tags(entree(D?.news_tags, place));
  const items = news.filter((a) => locaux.has(tagDe(a)));
  if (items.length > 0) return { items: items.slice(0, MAX_FIL), local: true };
  return { items: panafricains(), local: false };
}
