// Image export: the chart's SVG, made self-contained (resolved colours and font, no crosshair,
// a panel-coloured background), rasterised at twice its size and downloaded as PNG.
import { lireVariableCss } from "../lib/format.ts";
import { resoudreVariablesCss } from "./couleur.ts";
import { nomFichierPng } from "./nomFichier.ts";
import { PALETTE_DEFAUT } from "./palette.ts";

const NS_SVG = "http://www.w3.org/2000/svg";
const POLICE_DEFAUT = "system-ui, sans-serif";

export interface EnvExport {
  lire: (nom: string) => string;
  serialiser: (el: Element) => string;
  /** The loaded image, or null when it fails to load. */
  charger: (url: string) => Promise<CanvasImageSource | null>;
  /** PNG of the image at the given pixel size, or null when the canvas yields none. */
  rasteriser: (image: CanvasImageSource, l: number, h: number, echelle: number) => Promise<Blob | null>;
  telecharger: (png: Blob, nomFichier: string) => void;
}

/** UTF-8 bytes in Base64; btoa alone refuses text outside Latin-1. */
export function utf8EnBase64(texte: string): string {
  const octets = new TextEncoder().encode(texte);
  let binaire = "";
  const PAS = 0x8000;
  for (let i = 0; i < octets.length; i += PAS) {
    binaire += String.fromCharCode.apply(null, octets.subarray(i, i + PAS) as unknown as number[]);
  }
  return btoa(binaire);
}

function nombreAttribut(el: Element, nom: string): number {
  const v = Number.parseFloat(el.getAttribute(nom) ?? "");
  return Number.isFinite(v) && v > 0 ? v : 0;
}

export function tailleExport(svg: Element): { l: number; h: number } {
  let l = nombreAttribut(svg, "width");
  let h = nombreAttribut(svg, "height");
  if (!l || !h) {
    const r = typeof svg.getBoundingClientRect === "function" ? svg.getBoundingClientRect() : null;
    l = l || r?.width || 0;
    h = h || r?.height || 0;
  }
  return { l: Math.round(l || 800), h: Math.round(h || 400) };
}

function lireAvecReplis(lire: (nom: string) => string): (nom: string) => string {
  return (nom) => {
    const v = lire(nom);
    if (v) return v;
    if (nom === "--sans") return POLICE_DEFAUT;
    if (nom === "--panel") return "#fff";
    if (nom === "--gold") return lire("--acc") || PALETTE_DEFAUT.acc;
    return (PALETTE_DEFAUT as Readonly<Record<string, string>>)[nom.slice(2)] ?? "";
  };
}

/** The self-contained copy that the image is made of. */
export function preparerCopie(
  svg: Element,
  lire: (nom: string) => string,
): { copie: Element; l: number; h: number } {
  const { l, h } = tailleExport(svg);
  const copie = svg.cloneNode(true) as Element;
  copie.setAttribute("xmlns", NS_SVG);
  copie.setAttribute("width", String(l));
  copie.setAttribute("height", String(h));
  for (const el of Array.from(copie.querySelectorAll('[id^="cx"]'))) el.remove();
  const lecture = lireAvecReplis(lire);
  // The image is rendered outside the page: no stylesheet, so every var(--x) must become its value.
  for (const el of [copie, ...Array.from(copie.querySelectorAll("*"))]) {
    for (const a of Array.from(el.attributes)) {
      if (a.value.includes("var(")) el.setAttribute(a.name, resoudreVariablesCss(a.value, lecture));
    }
  }
  if (!copie.getAttribute("font-family") && !/font-family/.test(copie.getAttribute("style") ?? "")) {
    copie.setAttribute("font-family", lecture("--sans"));
  }
  const fond = copie.ownerDocument.createElementNS(NS_SVG, "rect");
  fond.setAttribute("width", String(l));
  fond.setAttribute("height", String(h));
  fond.setAttribute("fill", lire("--panel") || "#fff");
  copie.insertBefore(fond, copie.firstChild);
  return { copie, l, h };
}

export function envNavigateur(): EnvExport {
  return {
    lire: lireVariableCss,
    serialiser: (el) => new XMLSerializer().serializeToString(el),
    charger: (url) =>
      new Promise((fin) => {
        const image = new Image();
        image.onload = () => fin(image);
        image.onerror = () => fin(null);
        image.src = url;
      }),
    rasteriser: (image, l, h, echelle) =>
      new Promise((fin) => {
        const canevas = document.createElement("canvas");
        canevas.width = Math.round(l * echelle);
        canevas.height = Math.round(h * echelle);
        const c2d = canevas.getContext("2d");
        if (!c2d) return fin(null);
        c2d.scale(echelle, echelle);
        c2d.drawImage(image, 0, 0, l, h);
        canevas.toBlob((png) => fin(png), "image/png");
      }),
    telecharger: (png, nomFichier) => {
      const url = URL.createObjectURL(png);
      const lien = document.createElement("a");
      lien.href = url;
      lien.download = nomFichier;
      lien.rel = "noopener";
      document.body.appendChild(lien);
      lien.click();
      lien.remove();
      setTimeout(() => URL.revokeObjectURL(url), 2000);
    },
  };
}

/** Resolves true once the PNG is handed to the browser; false when there was nothing or it failed. */
export async function exporterSvgEnPng(
  svg: Element | null | undefined,
  nom = "graphique",
  echelle = 2,
  env: EnvExport = envNavigateur(),
): Promise<boolean> {
  if (!svg) return false;
  try {
    const e = Number.isFinite(echelle) && echelle > 0 ? echelle : 2;
    const { copie, l, h } = preparerCopie(svg, env.lire);
    const url = `data:image/svg+xml;base64,${utf8EnBase64(env.serialiser(copie))}`;
    const image = await env.charger(url);
    if (!image) return false;
    const png = await env.rasteriser(image, l, h, e);
    if (!png) return false;
    env.telecharger(png, nomFichierPng(nom));
    return true;
  } catch {
    return false;
  }
}

/** The chart of a chart box: the first SVG of its drawing host (the box's first element). */
export function svgDuCadre(boite: Element | null | undefined): SVGSVGElement | null {
  const hote = boite?.firstElementChild;
  return hote?.querySelector("svg") ?? null;
}

export function exporterGraphique(
  boite: Element | null | undefined,
  nom: string,
  env?: EnvExport,
): Promise<boolean> {
  const svg = svgDuCadre(boite);
  return svg ? exporterSvgEnPng(svg, nom || "graphique", 2, env) : Promise.resolve(false);
}
