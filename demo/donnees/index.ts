// The demo upstream's data: one deterministic data set per (size, seed, last session), cached.
import { construireJeu, normaliserOptions } from "./generateur.ts";
import type { JeuDemo, OptionsJeu } from "./types.ts";

export { SPECIAUX, VARIATIONS_FORCEES } from "./catalogue.ts";
export { DOMAINE_DEMO } from "./dividendes.ts";
export { filtrerEtroit, filtrerPourDroits } from "./filtres.ts";
export { fluxAfrique, fluxHoraires } from "./flux.ts";
export { GRAINE_PAR_DEFAUT, SEANCE_PAR_DEFAUT } from "./generateur.ts";
export { SYMBOLES_HOSTILES, TEXTES_HOSTILES, URLS_HOSTILES } from "./hostile.ts";
export { CODES_PLACES } from "./places.ts";
export type { FluxActualites, FluxAfrique, FluxHoraires, JeuDemo, OptionsJeu, TailleJeu } from "./types.ts";

/** A few sets at most: the complete one holds about 70 MB of heap. */
const TAILLE_CACHE = 4;
const cache = new Map<string, JeuDemo>();

/**
 * The data set of these options, built once and then served from the cache. The result is
 * shared: callers read it and never write to it (the filters below return new payloads).
 * Throws a RangeError naming the setting when the size, seed or session date is not valid.
 */
export function genererJeu(options: OptionsJeu): JeuDemo {
  const o = normaliserOptions(options);
  const cle = `${o.taille}|${o.graine}|${o.seance}`;
  const deja = cache.get(cle);
  if (deja) return deja;
  const jeu = construireJeu(o);
  if (cache.size >= TAILLE_CACHE) cache.delete(cache.keys().next().value!);
  cache.set(cle, jeu);
  return jeu;
}
