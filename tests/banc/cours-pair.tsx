// A bare page for the price chart's benchmark: our drawer and lightweight-charts on the same bars,
// one at a time in a host of the same size, each timed to pixels (animation frames).
import {
  AreaSeries,
  createChart,
  HistogramSeries,
  type IChartApi,
  type UTCTimestamp,
} from "lightweight-charts";
import "../../web/themes.css";
import "../../terminal/charts/graphiques.css";
import { dessinerCours } from "../../terminal/charts/cours/dessiner.ts";
import type { ConfigGraphique } from "../../terminal/charts/cours/types.ts";
import { EPOQUE_JOURS } from "../../terminal/lib/jours.ts";
import type { Barre } from "../../terminal/lib/modele.ts";

export type Bibliotheque = "zeb" | "lwc";
const L = 1200;
const H = 400;

/** A seeded random walk, so both charts and every run draw the same history. */
function marche(n: number): Barre[] {
  let graine = 7;
  const alea = () => {
    graine = (graine * 16807) % 2147483647;
    return graine / 2147483647;
  };
  const bars: Barre[] = [];
  let c = 1000;
  for (let i = 0; i < n; i++) {
    const o = c;
    c = Math.max(5, c * (1 + (alea() - 0.5) * 0.04));
    const hi = Math.max(o, c) * (1 + alea() * 0.01);
    const lo = Math.min(o, c) * (1 - alea() * 0.01);
    bars.push([1000 + i, o, hi, lo, c, Math.round(1000 + alea() * 50_000)]);
  }
  return bars;
}

// A frame's raster runs beside the main thread: the next frame's callbacks may start before it ends,
// but the one after cannot, its predecessor's commit waiting for that raster. Three frames after
// the change, its pixels are done.
const CADRES = 3;
const cadres = (n = CADRES) =>
  new Promise<void>((fin) => {
    const suivant = (reste: number) => requestAnimationFrame(() => (reste > 1 ? suivant(reste - 1) : fin()));
    suivant(n);
  });

let pair: IChartApi | null = null;
let boite: HTMLElement | null = null;

function vider(): void {
  pair?.remove();
  pair = null;
  boite?.remove();
  boite = null;
}

function dessinerZeb(hote: HTMLElement, bars: Barre[], infobulle: boolean): void {
  const cfg: ConfigGraphique = { bars, title: "SNTS", sub: "Sonatel", h: H };
  if (infobulle) cfg.tipMulti = [{ code: "SNTS", col: "var(--acc)", pts: bars.map((b) => [b[0], b[4]]) }];
  dessinerCours(hote, cfg);
}

function dessinerPair(hote: HTMLElement, bars: Barre[]): IChartApi {
  const style = getComputedStyle(document.documentElement);
  const v = (nom: string) => style.getPropertyValue(nom).trim();
  const graphe = createChart(hote, {
    width: L,
    height: H,
    layout: { background: { color: v("--panel") }, textColor: v("--dim") },
    grid: { vertLines: { visible: false }, horzLines: { color: v("--line") } },
  });
  const t = (jour: number) => ((EPOQUE_JOURS + jour * 86_400_000) / 1000) as UTCTimestamp;
  const aire = graphe.addSeries(AreaSeries, {
    lineColor: v("--up"),
    topColor: `${v("--up")}57`,
    bottomColor: `${v("--up")}00`,
    lineWidth: 2,
  });
  aire.setData(bars.map((b) => ({ time: t(b[0]), value: b[4] })));
  const volume = graphe.addSeries(HistogramSeries, { priceScaleId: "vol", priceFormat: { type: "volume" } });
  graphe.priceScale("vol").applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
  volume.setData(bars.map((b) => ({ time: t(b[0]), value: b[5] ?? 0, color: `${v("--up")}61` })));
  return graphe;
}

export interface Dessin {
  /** Synchronous work of the call that draws. */
  appel: number;
  /** From the call to the third animation frame after it: the pixels are done. */
  pixels: number;
}

async function dessiner(lib: Bibliotheque, n: number, infobulle = false): Promise<Dessin> {
  vider();
  await cadres();
  boite = document.createElement("div");
  boite.className = "chart-box";
  boite.style.width = `${L}px`;
  const hote = document.createElement("div");
  hote.className = "chart";
  boite.append(hote);
  document.getElementById("root")?.append(boite);
  const bars = marche(n);
  const t0 = performance.now();
  if (lib === "zeb") dessinerZeb(hote, bars, infobulle);
  else pair = dessinerPair(hote, bars);
  const appel = performance.now() - t0;
  await cadres();
  return { appel, pixels: performance.now() - t0 };
}

let prochain: Promise<number> = Promise.resolve(Number.NaN);

/** Watches for the next pointer move; the driver moves the pointer once this has returned. */
function armer(): void {
  prochain = mouvement();
}

/** Input to pixels of the move watched by `armer`, NaN when none came. */
function resultat(): Promise<number> {
  return prochain;
}

/** Resolves at the third frame after the next pointer move: input to pixels; NaN when none comes. */
function mouvement(): Promise<number> {
  return new Promise((fin) => {
    const attente = setTimeout(() => {
      document.removeEventListener("pointermove", suivre, true);
      fin(Number.NaN);
    }, 3000);
    function suivre(ev: PointerEvent) {
      clearTimeout(attente);
      document.removeEventListener("pointermove", suivre, true);
      const debut = ev.timeStamp;
      cadres().then(() => fin(performance.now() - debut));
    }
    document.addEventListener("pointermove", suivre, true);
  });
}

/** Where the plot is on screen, for the driver's pointer. */
function zone(): { x: number; y: number; l: number; h: number } {
  const cible = boite?.querySelector("svg, canvas") ?? boite;
  const r = (cible as Element).getBoundingClientRect();
  return { x: r.left, y: r.top, l: r.width, h: r.height };
}

document.documentElement.setAttribute("data-theme", "ardoise");
Object.assign(window, { banc: { dessiner, armer, resultat, zone, vider } });
