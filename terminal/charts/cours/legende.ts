// The legend line and the comparison tooltip: HTML beside the SVG, every caller text escaped.
import { formaterMontant, formaterNombre, formaterPourcent } from "../../lib/format.ts";
import type { Barre } from "../../lib/modele.ts";
import { echapperHtml } from "../echapper.ts";
import { fini } from "../nombres.ts";
import type { Palette, Teinte } from "../palette.ts";
import { jourLisible, type TraceCours } from "./geometrie.ts";
import type { ConfigGraphique, SerieInfobulle } from "./types.ts";

/**
 * An unchanged close counts as `up`.
 */
function sens(b: Barre): "up" | "dn" {
  return b[4] >= b[1] ? "up" : "dn";
}

/**
 * Builds the legend for one bar, with each value coloured by that bar's direction. `fmt` may come
 * from the caller's settings, so its output is escaped like the titles.
 */
export function legendeHtml(
  cfg: ConfigGraphique,
  b: Barre,
  trace: TraceCours,
  etroit: boolean,
  fmt: (v: number) => string,
  teinte: Teinte,
  pal: Palette,
): string {
  const classe = sens(b);
  const valeur = (v: number) => `<b class="${classe}">${echapperHtml(fmt(v))}</b>`;
  const titre = cfg.title ? `<b class="cl-t">${echapperHtml(cfg.title)}</b>` : "";
  // Narrow charts stop here: no subtitle, letters, volume or chips.
  if (etroit) return titre + valeur(b[4]);
  let s = titre;
  if (cfg.sub) s += `<span class="cl-s">${echapperHtml(cfg.sub)}</span>`;
  if (trace === "bougies") {
    const lettres = ["O", "H", cfg.lbBas || "B", "C"];
    // A bar holds the day at index 0, so letter k goes with value k + 1: open, high, low, close.
    for (let k = 0; k < 4; k++) {
      s += `<span class="cl-v">${echapperHtml(lettres[k])} ${valeur(b[k + 1] as number)}</span>`;
    }
  } else {
    s += `<span class="cl-v">${valeur(b[4])}</span>`;
  }
  const vol = b[5];
  if (cfg.vol !== false && fini(vol) && vol !== 0) {
    s += `<span class="cl-v">${echapperHtml(cfg.lbVol || "Vol")} <b>${echapperHtml(formaterMontant(vol))}</b></span>`;
  }
  for (const ligne of cfg.lines ?? []) {
    // Skips null entries and lines without a label.
    if (!ligne?.label) continue;
    s += `<span class="cl-chip"><i style="background:${echapperHtml(teinte(ligne.col, pal.acc))}"></i>${echapperHtml(ligne.label)}</span>`;
  }
  return s;
}

/** Index of the last point on or before `jour`, -1 when every point is later. */
export function indexAuPlusTard(pts: readonly (readonly [number, number])[], jour: number): number {
  // Binary search, so days must be in ascending order. A match is remembered and the search
  // continues to the right: with days 10, 20, 30 and `jour` 29, it keeps index 1. A day that is
  // not finite counts as too late.
  let bas = 0;
  let haut = pts.length - 1;
  let trouve = -1;
  while (bas <= haut) {
    const m = (bas + haut) >> 1;
    const j = pts[m]?.[0];
    if (fini(j) && j <= jour) {
      trouve = m;
      bas = m + 1;
    } else {
      haut = m - 1;
    }
  }
  return trouve;
}

/** Change since the series' own first point, in percent; null when that point is 0 or missing. */
export function variationDepuisDebut(pts: readonly (readonly [number, number])[], v: number): number | null {
  const premier = pts[0]?.[1];
  if (!fini(premier) || premier === 0 || !fini(v)) return null;
  return (v / premier - 1) * 100;
}

/**
 * Writes the day, then one row per series that has a point on or before it. Values carry forward
 * from the latest such point, so series with different dates can share a tooltip.
 */
export function infobulleHtml(
  series: readonly SerieInfobulle[],
  jour: number,
  fmt: (v: number) => string,
  teinte: Teinte,
  pal: Palette,
): string {
  let s = `<div class="ctip-d">${echapperHtml(jourLisible(jour))}</div>`;
  for (const serie of series) {
    const pts = serie?.pts;
    if (!Array.isArray(pts)) continue;
    const i = indexAuPlusTard(pts, jour);
    if (i < 0) continue;
    const v = (pts[i] as [number, number])[1];
    let reel = "";
    if (Array.isArray(serie.reel)) {
      // Real prices have their own dates, hence a second search; without a usable one the span is
      // left out.
      const k = indexAuPlusTard(serie.reel, jour);
      const r = k >= 0 ? serie.reel[k]?.[1] : undefined;
      if (fini(r)) reel = `<span class="ctip-reel">${echapperHtml(fmt(r))}</span>`;
    }
    const chg = variationDepuisDebut(pts, v);
    // Three outcomes: no class when the change is unknown, `up` from 0 upwards, `dn` below.
    const classe = chg === null ? "" : chg >= 0 ? ` class="up"` : ` class="dn"`;
    s +=
      `<div class="ctip-r"><i style="background:${echapperHtml(teinte(serie.col, pal.acc))}"></i>` +
      `<b>${echapperHtml(serie.code)}</b>${reel}<span class="ctip-v">${echapperHtml(formaterNombre(v, 0))}</span>` +
      `<span${classe}>${echapperHtml(formaterPourcent(chg))}</span></div>`;
  }
  return s;
}
