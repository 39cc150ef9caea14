// Pointer feedback: moves the prebuilt crosshair and rewrites legend and tooltip; never redraws the chart.
import type { Barre } from "../../lib/modele.ts";
import { fini, r2 } from "../nombres.ts";
import type { Palette, Teinte } from "../palette.ts";
import {
  centreCreneau,
  type GeometrieCours,
  indexSurvole,
  jourLisible,
  xBoiteDate,
  xVuePointeur,
  yValeur,
} from "./geometrie.ts";
import { infobulleHtml, legendeHtml } from "./legende.ts";
import type { ConfigGraphique, SerieInfobulle } from "./types.ts";

/**
 * Structural type: DOM elements satisfy it, and so does a plain object with this one method.
 */
interface Attribuable {
  setAttribute(nom: string, valeur: string): void;
}
interface Textuel {
  textContent: string | null;
}
interface Bloc {
  innerHTML: string;
  style: { setProperty(nom: string, valeur: string): void };
}

/**
 * The elements are moved or rewritten in place, never created here. When infobulle is null, the
 * tooltip steps are skipped.
 */
export interface ElementsCours {
  croix: Attribuable;
  verticale: Attribuable;
  horizontale: Attribuable;
  prix: Textuel;
  boiteDate: Attribuable;
  date: Textuel;
  legende: Bloc;
  infobulle: Bloc | null;
}

export interface EtatPointeur {
  cfg: ConfigGraphique;
  bars: readonly Barre[];
  g: GeometrieCours;
  fmt: (v: number) => string;
  teinte: Teinte;
  pal: Palette;
  series: readonly SerieInfobulle[];
  el: ElementsCours;
  /** Bar shown by the crosshair, -1 when hidden. */
  dernier: number;
  /** Last value written per slot, so that unchanged values are not written again. */
  ecrits: Map<string, string>;
}

interface Rect {
  left: number;
  width: number;
}

/**
 * The empty map makes the first write to each slot reach the DOM, whatever the markup already
 * held.
 */
export function creerEtatPointeur(init: Omit<EtatPointeur, "dernier" | "ecrits">): EtatPointeur {
  return { ...init, dernier: -1, ecrits: new Map() };
}

/**
 * Slots are identified by key, not by element, so a key must stand for one property of one
 * element. The value is recorded before the caller writes it; a write to the same property that
 * bypasses these helpers leaves the record stale, and a later update may be skipped.
 */
function change(e: EtatPointeur, cle: string, valeur: string): boolean {
  if (e.ecrits.get(cle) === valeur) return false;
  e.ecrits.set(cle, valeur);
  return true;
}

function attribut(e: EtatPointeur, cle: string, el: Attribuable, nom: string, valeur: string): void {
  if (change(e, cle, valeur)) el.setAttribute(nom, valeur);
}

function texte(e: EtatPointeur, cle: string, el: Textuel, valeur: string): void {
  if (change(e, cle, valeur)) el.textContent = valeur;
}

function html(e: EtatPointeur, cle: string, el: Bloc, valeur: string): void {
  if (change(e, cle, valeur)) el.innerHTML = valeur;
}

function style(e: EtatPointeur, cle: string, el: Bloc, nom: string, valeur: string): void {
  if (change(e, cle, valeur)) el.style.setProperty(nom, valeur);
}

/**
 * The index must be within bars: the cast hides an undefined bar from the type checker.
 */
export function legendeDe(e: EtatPointeur, i: number): string {
  return legendeHtml(e.cfg, e.bars[i] as Barre, e.g.trace, e.g.etroit, e.fmt, e.teinte, e.pal);
}

/** One pointer position; `svg` and `hote` are their on-screen boxes. */
export function suivrePointeur(e: EtatPointeur, clientX: number, svg: Rect, hote: Rect): void {
  const { g, el } = e;
  const i = indexSurvole(g, xVuePointeur(clientX, svg.left, svg.width, g.W));
  attribut(e, "o", el.croix, "opacity", "1");
  // Moves inside one bar's slot skip all formatting and markup building.
  if (i !== e.dernier) {
    e.dernier = i;
    const b = e.bars[i] as Barre;
    const c = b[4];
    // A value that is not finite has no height on the scale, so the horizontal line goes to
    // g.basTrace.
    const y = fini(c) ? yValeur(g, c) : g.basTrace;
    attribut(e, "v", el.verticale, "transform", `translate(${r2(centreCreneau(g, i))},0)`);
    attribut(e, "h", el.horizontale, "transform", `translate(0,${r2(y)})`);
    texte(e, "p", el.prix, e.fmt(c));
    attribut(e, "d", el.boiteDate, "transform", `translate(${r2(xBoiteDate(g, i))},0)`);
    const jour = jourLisible(b[0]);
    texte(e, "j", el.date, jour);
    html(e, "l", el.legende, legendeDe(e, i));
    if (el.infobulle) html(e, "t", el.infobulle, infobulleHtml(e.series, b[0], e.fmt, e.teinte, e.pal));
  }
  // Outside the index test because the tooltip follows the pointer even while the bar stays the
  // same.
  if (el.infobulle) {
    const px = clientX - hote.left;
    // Past 55% of the width the tooltip flips to the pointer's left. With both boxes at left 0 and
    // a width of 800, clientX 480 gives 0.6, so left is 462px and translateX(-100%) puts the right
    // edge there. A zero width never divides.
    const aDroite = svg.width > 0 && (clientX - svg.left) / svg.width > 0.55;
    style(e, "tl", el.infobulle, "left", `${Math.round(aDroite ? px - 18 : px + 18)}px`);
    style(e, "tx", el.infobulle, "transform", aDroite ? "translateX(-100%)" : "none");
    style(e, "td", el.infobulle, "display", "block");
  }
}

export function quitterPointeur(e: EtatPointeur): void {
  attribut(e, "o", e.el.croix, "opacity", "0");
  if (e.el.infobulle) style(e, "td", e.el.infobulle, "display", "none");
  // Without this reset, coming back to the same bar would skip the block that rewrites the legend,
  // which now shows the last bar.
  e.dernier = -1;
  html(e, "l", e.el.legende, legendeDe(e, e.bars.length - 1));
}
