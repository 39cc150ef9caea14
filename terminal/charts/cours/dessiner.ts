// Draws the price chart into its host: legend, SVG and tooltip written at once, pointer wired to them.
import type { Barre } from "../../lib/modele.ts";
import { annulerCadre, demanderCadre } from "../cadre.ts";
import { estEtroit } from "../etroit.ts";
import { prochainIdSvg } from "../ids.ts";
import { largeurHote } from "../nombres.ts";
import { lirePalette, teinteDepuis } from "../palette.ts";
import { balisageCours, type ContexteCours } from "./balisage.ts";
import { barresValides, formatCours, geometrieCours } from "./geometrie.ts";
import { legendeHtml } from "./legende.ts";
import { creerEtatPointeur, quitterPointeur, suivrePointeur } from "./pointeur.ts";
import type { ConfigGraphique, SerieInfobulle } from "./types.ts";

/**
 * Does nothing without a host. Settings with fewer than two valid bars, or none at all, empty the
 * host, so an earlier chart does not linger.
 */
export function dessinerCours(
  hote: HTMLElement | null | undefined,
  cfg: ConfigGraphique | null | undefined,
): void {
  if (!hote) return;
  const bars = cfg ? barresValides(cfg.bars) : [];
  // The filtered list goes to the geometry and into `ctx`, so slot indices in `g` match
  // `ctx.bars`.
  const g = cfg && bars.length >= 2 ? geometrieCours(cfg, largeurHote(hote), estEtroit(), bars) : null;
  if (!cfg || !g) {
    hote.textContent = "";
    return;
  }
  const ctx: ContexteCours = {
    cfg,
    bars,
    g,
    pal: lirePalette(),
    teinte: teinteDepuis(),
    fmt: formatCours(cfg),
    ids: { aire: g.trace === "aire" ? prochainIdSvg() : null, prix: prochainIdSvg(), croix: prochainIdSvg() },
  };
  const series = Array.isArray(cfg.tipMulti)
    ? cfg.tipMulti.filter((s): s is SerieInfobulle => !!s && Array.isArray(s.pts))
    : [];
  // Exists because a non-null `g` implies at least two bars.
  const dernier = bars[bars.length - 1] as Barre;
  hote.innerHTML =
    `<div class="clegend">${legendeHtml(cfg, dernier, g.trace, g.etroit, ctx.fmt, ctx.teinte, ctx.pal)}</div>` +
    balisageCours(ctx) +
    (series.length > 0 ? `<div class="ctip" style="display:none;top:30px;will-change:transform"></div>` : "");
  // Makes the host the containing block for absolutely positioned descendants.
  if (series.length > 0) hote.style.position = "relative";
  brancherPointeur(hote, ctx, series);
}

/**
 * Must run after `innerHTML` is written, since it looks its elements up in that markup.
 */
function brancherPointeur(hote: HTMLElement, ctx: ContexteCours, series: readonly SerieInfobulle[]): void {
  const svg = hote.querySelector("svg");
  const croix = hote.querySelector(".cxl .cx");
  const legende = hote.querySelector<HTMLElement>(".clegend");
  const q = (sel: string) => croix?.querySelector(sel);
  const verticale = q(".cxv");
  const horizontale = q(".cxh");
  const prix = q(".cxp");
  const boiteDate = q(".cxd");
  const date = q(".cxj");
  // All or nothing: if one crosshair part is absent, no listener is attached. The tooltip may be
  // null, as it is written only when there are series.
  if (!svg || !croix || !legende || !verticale || !horizontale || !prix || !boiteDate || !date) return;
  const etat = creerEtatPointeur({
    ...ctx,
    series,
    el: {
      croix,
      verticale,
      horizontale,
      prix,
      boiteDate,
      date,
      legende,
      infobulle: hote.querySelector<HTMLElement>(".ctip"),
    },
  });
  // Moves arrive faster than frames: only the last position of each frame is shown.
  let attente = 0;
  // Updated on each move, even with a frame pending: moves at 100, 140 and 180 before one frame
  // give a single call with 180.
  let x = 0;
  svg.addEventListener("pointermove", (ev) => {
    x = ev.clientX;
    if (attente) return;
    attente = demanderCadre(() => {
      // Cleared first so that the next move can request another frame.
      attente = 0;
      suivrePointeur(etat, x, svg.getBoundingClientRect(), hote.getBoundingClientRect());
    });
  });
  svg.addEventListener("pointerleave", () => {
    // A frame left pending would run after the exit and bring the crosshair back.
    if (attente) annulerCadre(attente);
    attente = 0;
    quitterPointeur(etat);
  });
}
