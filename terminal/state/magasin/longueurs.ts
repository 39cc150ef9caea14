// The layout lengths of the root element. A view comes from the device or the account, so its
// lengths are checked before they reach the page's style: pixels only, within the handle's bounds.
import type { Vue } from "../etat.ts";

export type ChampLongueur = keyof Pick<Vue, "railw" | "sidew" | "drawerh">;

export const LONGUEURS: Readonly<Record<ChampLongueur, { variable: string; mini: number; maxi: number }>> = {
  railw: { variable: "--railw", mini: 46, maxi: 400 },
  sidew: { variable: "--sidew", mini: 240, maxi: 620 },
  drawerh: { variable: "--drawerh", mini: 140, maxi: 620 },
};

export const CHAMPS_LONGUEUR = Object.keys(LONGUEURS) as ChampLongueur[];

const PIXELS = /^\s*(\d{1,6}(?:\.\d{1,6})?)\s*px\s*$/i;

/** "NNNpx" within the bounds of the field, or the empty text for anything else. */
export function longueurValide(champ: ChampLongueur, valeur: unknown): string {
  if (typeof valeur !== "string") return "";
  const trouve = PIXELS.exec(valeur);
  if (!trouve) return "";
  const n = Number(trouve[1]);
  if (!Number.isFinite(n)) return "";
  const { mini, maxi } = LONGUEURS[champ];
  return `${Math.round(Math.min(maxi, Math.max(mini, n)))}px`;
}
