// What the market clock shows: seven-segment digits and its two-line tooltip.
import { formaterDate } from "../../lib/format.ts";
import { type HorlogePlace, horlogePlace } from "../../lib/horloge.ts";
import type { Payload } from "../../lib/modele.ts";
import { entree } from "../../lib/payload.ts";
import type { Textes } from "../../lib/textes/index.ts";
import type { Sources } from "../../state/etat.ts";

// Segments a (top) to g (middle), clockwise from the top as on a display.
const SEGMENTS: Readonly<Record<string, string>> = Object.freeze({
  "0": "abcdef",
  "1": "bc",
  "2": "abdeg",
  "3": "abcdg",
  "4": "bcfg",
  "5": "acdfg",
  "6": "acdefg",
  "7": "abc",
  "8": "abcdefg",
  "9": "abcdfg",
  "-": "g",
});

/** The lit segments of one character; none for anything that is not a digit or a dash. */
export function segmentsAllumes(c: string): string {
  return Object.hasOwn(SEGMENTS, c) ? (SEGMENTS[c] as string) : "";
}

/** Live feeds were merged after loading when any source is "api". */
export function sourcesEnDirect(sources: Sources | null | undefined): boolean {
  return Boolean(sources) && Object.values(sources as Sources).some((v) => v === "api");
}

export function titrePendule(
  h: HorlogePlace | null,
  seance: string | undefined,
  enDirect: boolean,
  profil: string | null | undefined,
  L: Textes,
): string {
  const lignes: string[] = [];
  if (h) {
    const attente = h.verifie ? "" : L.horaires.aConfirmer;
    lignes.push(`${h.nom} — ${h.tz} · ${L.horaires.seanceLbl} ${h.creneaux}${attente}`);
  }
  const date = formaterDate(seance);
  lignes.push(enDirect ? L.src.titreLive(profil || "—", date) : L.src.titreEod(date));
  return lignes.filter((l) => l.trim() !== "").join("\n");
}

/**
 * The clock the bar shows at `instant`. The live feed's clock is only hours and minutes, read once per
 * load: left alone it would stand still for a minute or more. Its open state and session text stay,
 * while the time itself is read from the exchange's zone each second, as without the feed.
 */
export function horlogeBarre(D: Payload | null, place: string, instant: number): HorlogePlace | null {
  const h = horlogePlace(D, place, instant);
  const horaire = D ? entree(D.horaires, place) : undefined;
  if (!h || !horaire || typeof horaire !== "object" || !horaire.api) return h;
  const zone = horlogePlace({ horaires: { [place]: { ...horaire, api: false } } } as Payload, place, instant);
  return zone ? { ...h, heure: zone.heure } : h;
}
