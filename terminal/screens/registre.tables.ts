// Small tables several screens share: the comparison palette, the day-change bins, the score
// colour, the zones of the exchanges and the fixed start of the one-year figures.

/** Series colours of the comparison chart, by the member's index in the basket. */
export const PALETTE_SERIES: readonly string[] = Object.freeze([
  "#3d8bfd",
  "#26a69a",
  "#e0b34a",
  "#ef5350",
  "#9b7bff",
  "#43c6f0",
  "#f08a43",
]);

/** Day-change bin edges in percent: bin i holds edge i <= change < edge i + 1. */
export const BORNES_VARIATION: readonly number[] = Object.freeze([
  Number.NEGATIVE_INFINITY,
  -5,
  -2,
  -0.5,
  0.5,
  2,
  5,
  Number.POSITIVE_INFINITY,
]);

/** The bin of a day change (0 to 6); null when there is no finite change to place. */
export function trancheVariation(variation: unknown): number | null {
  if (typeof variation !== "number" || !Number.isFinite(variation)) return null;
  for (let i = 0; i < BORNES_VARIATION.length - 1; i++) {
    if (variation < (BORNES_VARIATION[i + 1] as number)) return i;
  }
  return null;
}

/** Score colour: a missing or unreadable score stays dim rather than reading as a low one. */
export function couleurNote(note: unknown): string {
  if (typeof note !== "number" || !Number.isFinite(note)) return "var(--dim)";
  if (note >= 65) return "var(--up)";
  if (note >= 40) return "var(--gold)";
  return "var(--down)";
}

export type ZonePlace = "nord" | "ouest" | "est" | "sud";

export const ZONES: readonly ZonePlace[] = Object.freeze(["nord", "ouest", "est", "sud"] as const);

const parZone: Record<ZonePlace, readonly string[]> = {
  nord: ["bvc", "egx", "bvmt", "dza"],
  ouest: ["brvm", "ngse", "gse"],
  est: ["nse", "dse", "use", "rse", "sem"],
  sud: ["jse", "bse", "luse", "mse", "zse", "nsx"],
};

/** Exchange key -> zone of the continent; keys come from data, so the table has no prototype. */
export const ZONES_PLACES: Readonly<Record<string, ZonePlace>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, ZonePlace>,
    Object.fromEntries(ZONES.flatMap((z) => parZone[z].map((cle) => [cle, z]))),
  ),
);

export function zoneDePlace(cle: unknown): ZonePlace | null {
  return typeof cle === "string" && Object.hasOwn(ZONES_PLACES, cle) ? (ZONES_PLACES[cle] ?? null) : null;
}

/** Fixed start of every one-year figure computed from an index or capitalisation series. */
export const DATE_DEBUT_UN_AN = "2025-08-05";

/**
 * The base of a one-year figure: the first point dated on or after `DATE_DEBUT_UN_AN`, ISO dates
 * compared as text; null when the series has none. A broken point (no text date) is passed over.
 */
export function baseUnAn<P extends readonly [unknown, unknown, ...unknown[]]>(
  serie: readonly P[] | null | undefined,
): P | null {
  if (!Array.isArray(serie)) return null;
  for (const point of serie) {
    const date: unknown = Array.isArray(point) ? point[0] : undefined;
    if (typeof date === "string" && date >= DATE_DEBUT_UN_AN) return point;
  }
  return null;
}
