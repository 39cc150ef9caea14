// The three live feeds merged into the payload after a load, each a pure change of the payload
// in place. A merge that throws leaves the payload's own copy in use.
import type { Actualite, Payload, SyntheseAfrique, SyntheseAfriquePlace } from "../../lib/modele.ts";
import { entree, indexVide } from "../../lib/payload.ts";
import { estObjet } from "./contexte.ts";

/** Exchange key of a feed's market code: two codes differ from the payload's keys. */
const CODES_FLUX: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, { NGX: "ngse", SGBV: "dza" }),
);

/**
 * The table is consulted with the code's exact case, then the code is lowercased: "NGX" gives
 * "ngse", "BRVM" gives "brvm", but "ngx" would stay "ngx".
 */
export function cleDuFlux(code: string): string {
  return entree(CODES_FLUX, code) ?? code.toLowerCase();
}

const texte = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/**
 * Only exchanges already present in the payload are updated; no entry is created. Fields the feed
 * does not carry, such as tz, keep their value.
 */
export function fusionnerHoraires(payload: Payload, reponse: unknown): void {
  const marches = estObjet(reponse) && Array.isArray(reponse.markets) ? reponse.markets : [];
  const horaires = payload.horaires;
  if (!estObjet(horaires)) return;
  for (const m of marches) {
    if (!estObjet(m) || typeof m.code !== "string") continue;
    const h = entree(horaires, cleDuFlux(m.code));
    if (!estObjet(h)) continue;
    h.api = true;
    h.ouvert = Boolean(m.isOpen);
    // A non-string clock or session overwrites the old text with undefined, so a stale hour is not
    // shown beside the new open flag.
    h.heure = texte(m.localClock);
    h.creneau = texte(m.session);
  }
}

export const LONGUEUR_EXTRAIT = 400;

/**
 * The body is cut by code points through Array.from, so a character outside the basic plane is not
 * split; a missing body gives "".
 */
function actualite(item: Record<string, unknown>): Actualite {
  return {
    tag: texte(item.tag),
    source: texte(item.source),
    officiel: Boolean(item.official),
    date: texte(item.date),
    heure: texte(item.time),
    titre: texte(item.title),
    extrait: Array.from(texte(item.body) ?? "")
      .slice(0, LONGUEUR_EXTRAIT)
      .join(""),
    url: texte(item.url),
  };
}

/**
 * Accepts either a bare array or an object with an items array; any other shape counts as no news.
 */
export function fusionnerActualites(payload: Payload, reponse: unknown): void {
  const items = Array.isArray(reponse)
    ? reponse
    : estObjet(reponse) && Array.isArray(reponse.items)
      ? reponse.items
      : [];
  const news = items.filter(estObjet).map(actualite);
  // An empty result keeps the payload's news, while a non-empty one replaces the list whole,
  // without merging.
  if (news.length > 0) payload.news = news;
}

export function fusionnerAfrique(payload: Payload, reponse: unknown): void {
  if (!estObjet(reponse) || !Array.isArray(reponse.markets)) return;
  // The keys come from the feed, so the index has no prototype for them to collide with.
  const par = indexVide<SyntheseAfriquePlace>();
  for (const m of reponse.markets) {
    // When two markets map to one key, the later one wins.
    if (estObjet(m) && typeof m.code === "string") par[cleDuFlux(m.code)] = m as SyntheseAfriquePlace;
  }
  const synthese: SyntheseAfrique = {
    par,
    totaux: estObjet(reponse.totals) ? (reponse.totals as SyntheseAfrique["totaux"]) : null,
    date: texte(reponse.generated_at) ?? null,
  };
  // Assigned once fully built, so a throw earlier leaves the previous overview in place.
  payload.africa_live = synthese;
}

export const FLUX = [
  { nom: "horaires", chemin: "/market-hours", fusionner: fusionnerHoraires },
  { nom: "actualites", chemin: "/news", fusionner: fusionnerActualites },
  { nom: "afrique", chemin: "/africa/overview", fusionner: fusionnerAfrique },
] as const;
