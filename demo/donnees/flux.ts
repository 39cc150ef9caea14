// The live feeds "/market-hours" and "/africa/overview", computed from a payload at an instant.
import type { HorairePlace, Payload } from "../../terminal/lib/modele.ts";
import { dateVersJour, deuxChiffres, texteSeances } from "./outils.ts";
import { PLACE_PAR_CODE, PLACES } from "./places.ts";
import type { FluxAfrique, FluxHoraires } from "./types.ts";

/**
 * Monday comes first so that an index here matches the day numbers in an entry's `weekend`. The
 * spellings must equal the short English weekday names the formatter returns.
 */
const JOURS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
/**
 * Formatters are kept per zone and reused between calls; a zone that fails is not stored and is
 * tried again next time.
 */
const formateurs = new Map<string, Intl.DateTimeFormat>();

/** Local weekday (Monday 0) and minutes of the day in a time zone; null for an unknown zone. */
export function heureLocale(tz: string, instant: Date): { jour: number; minutes: number } | null {
  let f = formateurs.get(tz);
  if (!f) {
    // The constructor throws a RangeError for a zone it does not know, which becomes null so that
    // one bad entry cannot break the whole feed.
    try {
      f = new Intl.DateTimeFormat("en-GB", {
        timeZone: tz,
        weekday: "short",
        hour: "2-digit",
        minute: "2-digit",
        hourCycle: "h23",
      });
    } catch {
      return null;
    }
    formateurs.set(tz, f);
  }
  const parties = f.formatToParts(instant);
  const valeur = (type: string) => parties.find((p) => p.type === type)?.value ?? "";
  const jour = JOURS.indexOf(valeur("weekday"));
  const minutes = Number(valeur("hour")) * 60 + Number(valeur("minute"));
  // A weekday not found in `JOURS` gives -1, and an unreadable hour or minute gives NaN or 0; the
  // first two outcomes yield null instead of a wrong time.
  return jour < 0 || Number.isNaN(minutes) ? null : { jour, minutes };
}

/** The well-formed sessions of an entry: four numbers each. */
function seancesDe(h: HorairePlace): [number, number, number, number][] {
  const liste: unknown = h.seances;
  if (!Array.isArray(liste)) return [];
  return liste.filter(
    (s): s is [number, number, number, number] =>
      Array.isArray(s) && s.length === 4 && s.every((x) => typeof x === "number" && Number.isFinite(x)),
  );
}

/**
 * An entry without a usable zone counts as closed, and so does a weekend day, whatever its
 * sessions say.
 */
export function estOuvert(h: HorairePlace, instant: Date): boolean {
  const local = typeof h.tz === "string" ? heureLocale(h.tz, instant) : null;
  if (!local || (Array.isArray(h.weekend) && h.weekend.includes(local.jour))) return false;
  // Times are compared as minutes of the local day, start included and end excluded: 09:00 to
  // 15:30 is 540 to 930, so 929 is open and 930 is closed. One matching session is enough, which
  // leaves midday breaks closed.
  return seancesDe(h).some(
    ([h1, m1, h2, m2]) => h1 * 60 + m1 <= local.minutes && local.minutes < h2 * 60 + m2,
  );
}

/** GET "/market-hours": the exchanges the upstream covers, under its own codes ("NGX", "SGBV" ...). */
export function fluxHoraires(horaires: Payload["horaires"], instant: Date): FluxHoraires {
  const markets: FluxHoraires["markets"] = [];
  // Walking `PLACES` rather than the payload fixes the output order and skips entries that have no
  // definition.
  for (const def of PLACES) {
    const h = horaires && Object.hasOwn(horaires, def.code) ? horaires[def.code] : undefined;
    if (!def.fluxHoraires || typeof h?.tz !== "string") continue;
    const local = heureLocale(h.tz, instant);
    if (!local) continue;
    markets.push({
      code: def.amont,
      isOpen: estOuvert(h, instant),
      localClock: `${deuxChiffres(Math.floor(local.minutes / 60))}:${deuxChiffres(local.minutes % 60)}`,
      session: texteSeances(seancesDe(h)),
      name: typeof h.nom === "string" ? h.nom : def.nom,
      timezone: h.tz,
    });
  }
  return { markets };
}

/** Units of a currency per dollar at a date, from the payload's own series (1 without one). */
export function tauxPayload(payload: Payload, devise: string | undefined, date: string | undefined): number {
  const devFx = payload.dev_fx;
  // The currency leads to a key in `dev_fx`, and that key to a series in `fx`. The own-property
  // tests keep a name such as "constructor" from finding an inherited member.
  const cle = typeof devise === "string" && devFx && Object.hasOwn(devFx, devise) ? devFx[devise] : undefined;
  const fx = payload.fx;
  const serie: unknown = typeof cle === "string" && fx && Object.hasOwn(fx, cle) ? fx[cle] : undefined;
  if (!Array.isArray(serie)) return 1;
  let taux = 1;
  for (const point of serie) {
    if (!Array.isArray(point) || typeof point[0] !== "string" || typeof point[1] !== "number") continue;
    // Stopping here relies on the series being in ascending date order, with dates in a form that
    // sorts as text.
    if (date !== undefined && point[0] > date) break;
    // Zero, negative and infinite rates are passed over and the previous good one stays, so
    // callers can divide by the result. With points 600, 0 and 610 all within the date, the answer
    // is 610; if none qualifies, it is 1.
    if (point[1] > 0 && Number.isFinite(point[1])) taux = point[1];
  }
  return taux;
}

/** GET "/africa/overview": per-exchange figures of the snapshot, as the upstream reports them. */
export function fluxAfrique(payload: Payload, instant: Date): FluxAfrique {
  const markets: FluxAfrique["markets"] = [];
  let valeurUsd = 0;
  let capiUsd = 0;
  let hausses = 0;
  let baisses = 0;
  for (const m of Array.isArray(payload.marches) ? payload.marches : []) {
    if (typeof m !== "object" || m === null) continue;
    const def = PLACE_PAR_CODE.get(m.code);
    if (!def?.fluxAfrique) continue;
    // An exchange's own session date wins over the snapshot's, so its turnover is converted at the
    // rate of the day it was traded.
    const date = m.seance ?? payload.seance;
    const taux = tauxPayload(payload, m.devise, date);
    const ix = Array.isArray(m.indices) ? m.indices[0] : undefined;
    const capi =
      payload.capi_place && Object.hasOwn(payload.capi_place, m.code)
        ? payload.capi_place[m.code]
        : undefined;
    // A missing turnover becomes 0, while missing index or capitalisation figures below stay null
    // and can be told apart from a real zero.
    const valeur = typeof m.stats?.valeur === "number" ? m.stats.valeur : 0;
    const marche = {
      code: def.amont,
      varDay: ix?.chg ?? null,
      varYtd: ix?.ytd ?? null,
      valeurUsd: Math.round(valeur / taux),
      valeurLocal: valeur,
      capiUsd: capi?.usd ?? null,
      capiLocal: capi?.locale ?? null,
      capiCcy: capi?.ccy ?? m.devise ?? null,
      indexValue: ix?.last ?? null,
      indexName: ix?.label ?? null,
    };
    markets.push(marche);
    // Totals add the rounded dollar values just reported, so they agree with the sum of the rows.
    // A null capitalisation adds nothing.
    valeurUsd += marche.valeurUsd;
    capiUsd += marche.capiUsd ?? 0;
    hausses += m.stats?.hausses ?? 0;
    baisses += m.stats?.baisses ?? 0;
  }
  // With no market reported, `totals` is null rather than a row of zeros.
  return {
    markets,
    totals: markets.length
      ? { valeurUsd, up: hausses, down: baisses, capiUsd, nBourses: markets.length }
      : null,
    generated_at: instant.toISOString(),
  };
}

/** The instant the deterministic copies of the feeds are taken at: noon UTC of the last session. */
export function instantDeReference(seance: string): Date {
  // Day 0 is 1 January 2019, so day 31 gives 1 February 2019 at 12:00 UTC.
  const jour = dateVersJour(seance);
  return new Date(Date.UTC(2019, 0, 1) + jour * 86_400_000 + 12 * 3_600_000);
}
