// The exchange clock: local time, open state and session text of an exchange, read in its own time zone.
import type { HorairePlace, Payload } from "./modele.ts";
import { entree } from "./payload.ts";

export interface HorlogePlace {
  heure: string;
  ouvert: boolean;
  tz: string;
  nom: string;
  verifie: boolean;
  creneaux: string;
}

type Seance = [number, number, number, number];

const JOURS_SEMAINE: Readonly<Record<string, number>> = Object.freeze({
  Mon: 0,
  Tue: 1,
  Wed: 2,
  Thu: 3,
  Fri: 4,
  Sat: 5,
  Sun: 6,
});

// One formatter per zone, made when that zone is first shown; a zone the platform does not know is
// remembered as null. Zones come from the payload, so the table is bounded.
const MAX_ZONES = 64;
const OPTIONS_LECTEUR: Readonly<Intl.DateTimeFormatOptions> = Object.freeze({
  hourCycle: "h23",
  weekday: "short",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
});
const lecteurs = new Map<string, Intl.DateTimeFormat | null>();

function lecteur(tz: string): Intl.DateTimeFormat | null {
  let f = lecteurs.get(tz);
  if (f === undefined) {
    try {
      f = new Intl.DateTimeFormat("en-GB", { ...OPTIONS_LECTEUR, timeZone: tz });
    } catch {
      f = null;
    }
    if (lecteurs.size >= MAX_ZONES) lecteurs.clear();
    lecteurs.set(tz, f);
  }
  return f;
}

type Planifier = (tache: () => void) => void;

function quandInactif(): Planifier | null {
  const rii = (globalThis as { requestIdleCallback?: (f: () => void) => unknown }).requestIdleCallback;
  return typeof rii === "function" ? (tache) => rii.call(globalThis, tache) : null;
}

let prepare = false;

/**
 * The platform's first date formatter loads its date and zone data (10 to 20 ms in a browser); each
 * later zone costs a fraction of a millisecond. Paying it in idle time, once, keeps that load out of
 * the workspace's first render, whose clock would otherwise be the first formatter of the page.
 * Nothing happens where the platform has no idle callback.
 */
export function preparerHorloge(planifier: Planifier | null = quandInactif()): void {
  if (prepare || !planifier) return;
  prepare = true;
  planifier(() => {
    lecteur("UTC")?.formatToParts(0);
  });
}

interface HeureLocale {
  jour: number;
  h: number;
  m: number;
  s: number;
}

function heureLocale(tz: string, instant: Date | number): HeureLocale | null {
  const f = lecteur(tz);
  if (!f) return null;
  let parties: Intl.DateTimeFormatPart[];
  try {
    parties = f.formatToParts(instant);
  } catch {
    return null; // an invalid instant
  }
  let jour = -1;
  let h = -1;
  let m = -1;
  let s = -1;
  for (const p of parties) {
    if (p.type === "weekday") jour = entree(JOURS_SEMAINE, p.value) ?? -1;
    else if (p.type === "hour") h = Number(p.value) % 24;
    else if (p.type === "minute") m = Number(p.value);
    else if (p.type === "second") s = Number(p.value);
  }
  if (jour < 0 || !(h >= 0) || !(m >= 0) || !(s >= 0)) return null;
  return { jour, h, m, s };
}

const deux = (n: number) => String(Math.trunc(n)).padStart(2, "0");

function estSeance(v: unknown): v is Seance {
  return (
    Array.isArray(v) &&
    v.length >= 4 &&
    v.slice(0, 4).every((x) => typeof x === "number" && Number.isFinite(x))
  );
}

function seancesDe(entreeHoraire: HorairePlace): Seance[] {
  return Array.isArray(entreeHoraire.seances) ? entreeHoraire.seances.filter(estSeance) : [];
}

/** "09h00–15h30, 16h00–17h00" */
export function texteCreneaux(seances: readonly Seance[]): string {
  return seances.map(([h1, m1, h2, m2]) => `${deux(h1)}h${deux(m1)}–${deux(h2)}h${deux(m2)}`).join(", ");
}

/** Africa/Abidjan gives "Abidjan"; America/Port_of_Spain gives "Port of Spain". */
export function nomZone(tz: unknown): string {
  if (typeof tz !== "string") return "";
  return (tz.split("/").pop() ?? "").replaceAll("_", " ");
}

/** The clock of an exchange at an instant (now by default); null without hours or with an unknown zone. */
export function horlogePlace(
  payload: Payload | null | undefined,
  place: string,
  instant: Date | number = Date.now(),
): HorlogePlace | null {
  if (payload === null || typeof payload !== "object") return null;
  const h = entree(payload.horaires, place);
  if (h === null || typeof h !== "object") return null;
  const commun = {
    tz: nomZone(h.tz),
    nom: typeof h.nom === "string" ? h.nom : "",
    verifie: h.verifie === true,
  };
  if (h.api) {
    // The live feed already gives the local clock and state: the zone is only its label.
    return {
      ...commun,
      heure: `${typeof h.heure === "string" && h.heure !== "" ? h.heure : "--:--"}:00`,
      ouvert: h.ouvert === true,
      creneaux: typeof h.creneau === "string" ? h.creneau : "",
    };
  }
  if (typeof h.tz !== "string" || h.tz === "") return null;
  const local = heureLocale(h.tz, instant);
  if (!local) return null;
  const seances = seancesDe(h);
  const ferie = Array.isArray(h.weekend) && h.weekend.includes(local.jour);
  const minutes = local.h * 60 + local.m;
  const ouvert =
    !ferie && seances.some(([h1, m1, h2, m2]) => h1 * 60 + m1 <= minutes && minutes < h2 * 60 + m2);
  return {
    ...commun,
    heure: `${deux(local.h)}:${deux(local.m)}:${deux(local.s)}`,
    ouvert,
    creneaux: texteCreneaux(seances),
  };
}
