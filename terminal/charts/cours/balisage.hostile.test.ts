// @vitest-environment jsdom
// The price chart's markup under random hostile names and numbers (fixed seed): it always parses as
// well-formed SVG, its elements and attributes are the drawer's own, and every label reads as given.
import { beforeAll, describe, expect, it } from "vitest";
import { choisirLocale } from "../../lib/format.ts";
import type { Barre } from "../../lib/modele.ts";
import { couleurSure } from "../couleur.ts";
import { PALETTE_DEFAUT as P, teinteDepuis } from "../palette.ts";
import { balisageReticule, balisageTrace, type ContexteCours } from "./balisage.ts";
import { barresValides, formatCours, geometrieCours } from "./geometrie.ts";
import { legendeHtml } from "./legende.ts";
import type { ConfigGraphique } from "./types.ts";

/**
 * Together with the fixed seed this makes a run repeatable: a case number in a failure message
 * refers to the same chart next time.
 */
const CAS = 10_000;

/**
 * A small 32-bit generator. The state advances by a constant and wraps at 2^32; the shifts and
 * multiplications then mix its bits. Dividing by 2^32 keeps the result at 0 or above and below 1,
 * so entier(n) yields 0 to n - 1 and is a valid index for parmi. Adding or removing a draw
 * anywhere shifts all later values, and so changes the later cases.
 */
function generateur(graine: number) {
  let a = graine >>> 0;
  const alea = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const entier = (n: number) => Math.floor(alea() * n);
  const parmi = <T>(xs: readonly T[]): T => xs[entier(xs.length)] as T;
  return { alea, entier, parmi };
}
type Alea = ReturnType<typeof generateur>;

/**
 * Pieces that could end a text, an attribute or an element early, references that must not be
 * decoded twice, names found on object prototypes, invisible characters, and ordinary words in
 * several scripts.
 */
const MORCEAUX = [
  "<",
  ">",
  "&",
  '"',
  "'",
  "&amp;",
  "&#x3c;",
  "&lt;",
  "<script>alert(1)</script>",
  "</svg>",
  "</text>",
  "<![CDATA[",
  "]]>",
  "<!--",
  "-->",
  '" onload="alert(1)',
  "' onmouseover='x",
  "<img src=x onerror=alert(1)>",
  "javascript:alert(1)",
  "url(#ar1)",
  "var(--up)",
  "__proto__",
  "constructor",
  "$" + "{x}",
  "{{x}}",
  "\\",
  "%00",
  " ",
  "\t\n\r",
  "\u202e",
  "\u200b",
  "é",
  "حديد",
  "中文",
  "😀",
  "Sonatel",
  "SNTS",
];

/** Fragments, and now and then any UTF-16 unit at all: controls and lone surrogates included. */
function nom(r: Alea): string {
  let s = "";
  const n = 1 + r.entier(4);
  for (let k = 0; k < n; k++) {
    // About 15 % of the pieces are a single random UTF-16 unit. Some of those are drawn from below
    // 0x80 on purpose, since control characters would be rare in the full range.
    if (r.alea() < 0.15) s += String.fromCharCode(r.alea() < 0.3 ? r.entier(0x80) : r.entier(0x10000));
    else s += r.parmi(MORCEAUX);
  }
  return s;
}

/** How a text reads back: what XML cannot carry reads U+FFFD, the rest as given. */
function lu(s: string): string {
  let sortie = "";
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    // Past the end this is NaN, which fails both comparisons, so a high surrogate at the end
    // counts as a lone one.
    const suivant = s.charCodeAt(i + 1);
    // A valid pair is copied whole and its second half skipped, otherwise the next turn would take
    // that half for a lone surrogate.
    if (c >= 0xd800 && c <= 0xdbff && suivant >= 0xdc00 && suivant <= 0xdfff) {
      sortie += s.slice(i, i + 2);
      i++;
    } else if ((c < 0x20 && c !== 9 && c !== 10 && c !== 13) || (c >= 0xd800 && c <= 0xdfff) || c >= 0xfffe) {
      sortie += "\ufffd";
    } else sortie += s[i];
  }
  return sortie;
}

const NOMBRES_HOSTILES = [
  0,
  -0,
  -1,
  1e-300,
  1e300,
  -1e300,
  Number.MAX_VALUE,
  Number.NaN,
  Infinity,
  -Infinity,
];

/**
 * About 8 % of the values are extreme numbers and about 2 % of the rest are not numbers at all,
 * cast to pass the type check. The others lie between 1 and 1001.
 */
function nombre(r: Alea): number {
  if (r.alea() < 0.08) return r.parmi(NOMBRES_HOSTILES);
  if (r.alea() < 0.02) return r.parmi<unknown>(["12", null, undefined, {}, []]) as number;
  return 1 + r.alea() * 1000;
}

function cas(r: Alea) {
  const n = 2 + r.entier(24);
  const bars: Barre[] = [];
  for (let i = 0; i < n; i++) {
    // The step is drawn anew for each bar, so x can repeat or go back: bar 2 with step 3 gives
    // 1006, and bar 3 with step 2 gives 1006 again, or 1003 with step 1.
    bars.push([1000 + i * (1 + r.entier(3)), nombre(r), nombre(r), nombre(r), nombre(r), nombre(r)]);
  }
  // One text for the whole case: the format returns it for any number, so a value label can be
  // checked without knowing its value.
  const valeur = nom(r);
  const pts = (): [number, number][] => bars.map((b) => [b[0], nombre(r)]);
  const cfg: ConfigGraphique = {
    bars,
    title: nom(r),
    sub: nom(r),
    type: r.parmi(["candle", "bars", "line", "area", nom(r)]),
    vol: r.alea() < 0.8,
    lbAchat: nom(r),
    lbVente: nom(r),
    lbBas: nom(r),
    lbVol: nom(r),
    // Ignores its argument, which lets hostile text reach the places where formatted numbers are
    // written.
    fmt: () => valeur,
    zero: r.alea() < 0.3 ? nombre(r) : undefined,
    extremes: r.alea() < 0.9,
    lines: [
      {
        pts: pts(),
        label: nom(r),
        col: r.parmi([nom(r), "#abcdef", "var(--acc)", "red;x:url(a)"]),
        pill: r.alea() < 0.5,
      },
      { pts: pts(), label: nom(r), dash: true },
    ],
    marks: [
      { x: bars[r.entier(n)]?.[0] as number, y: nombre(r), type: "buy" },
      { x: bars[r.entier(n)]?.[0] as number, y: nombre(r), type: "sell" },
    ],
  };
  return { cfg, valeur, largeur: 120 + r.entier(1400), etroit: r.alea() < 0.3 };
}

/**
 * The drawer's whole vocabulary. An element made from a caller's text, such as a script or an img,
 * is not in it and fails the case.
 */
const ELEMENTS = new Set([
  "svg",
  "defs",
  "linearGradient",
  "stop",
  "filter",
  "feGaussianBlur",
  "mask",
  "rect",
  "line",
  "path",
  "text",
  "g",
  "circle",
  "title",
]);
const NOMBRE = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/;
/**
 * The palette, the fixed colours, and the one plain colour that the random cases pass in.
 */
const COULEURS = new Set([...Object.values(P), "#fff", "#abcdef", "none"]);
// A caller's colour passes only through the safe-colour rule (tested on its own), never another text.
const couleur = (v: string) => COULEURS.has(v) || (v !== "" && couleurSure(v, "") === v);
/**
 * One rule per attribute name. An attribute without a rule is a defect, so a new attribute in the
 * markup needs an entry here before the test passes.
 */
const ATTRIBUTS: Record<string, (v: string) => boolean> = {
  xmlns: (v) => v === "http://www.w3.org/2000/svg",
  class: (v) => /^(cx|cxv|cxh|cxp|cxd|cxj|cxl)$/.test(v),
  "aria-hidden": (v) => v === "true",
  id: (v) => /^(ar|gar|mgar|mar|t|cx)\d+$/.test(v),
  viewBox: (v) => /^0 0 \d+(\.\d+)? \d+(\.\d+)?$/.test(v),
  style: (v) =>
    /^height:\d+px;(position:relative;margin-top:-\d+px;pointer-events:none;will-change:transform;)?font-family:var\(--sans\)$/.test(
      v,
    ),
  d: (v) => /^[MLVHhvZ0-9.,\-e]*$/.test(v),
  transform: (v) => /^matrix\(1 0 0 -1 0 -?[\d.]+\)$/.test(v),
  fill: (v) => couleur(v) || /^url\(#(ar|mgar)\d+\)$/.test(v),
  stroke: couleur,
  "stop-color": (v) => COULEURS.has(v),
  filter: (v) => /^url\(#(gar|t)\d+\)$/.test(v),
  mask: (v) => /^url\(#mar\d+\)$/.test(v),
  "stroke-dasharray": (v) => /^\d \d$/.test(v),
  "stroke-linejoin": (v) => v === "round",
  "stroke-linecap": (v) => v === "round",
  "text-anchor": (v) => v === "middle",
  "pointer-events": (v) => v === "none",
  maskUnits: (v) => v === "userSpaceOnUse",
  "font-weight": (v) => v === "600" || v === "700",
};
const nombreOuPourcent = (v: string) => NOMBRE.test(v) || /^-?\d+%$/.test(v);
// These four also accept a whole percentage; the geometric attributes that follow must be plain
// numbers.
for (const a of ["x", "y", "width", "height"]) ATTRIBUTS[a] = nombreOuPourcent;
for (const a of ["x1", "y1", "x2", "y2", "rx", "cx", "cy", "r", "opacity", "stop-opacity", "offset"]) {
  ATTRIBUTS[a] = (v) => NOMBRE.test(v);
}
for (const a of ["stroke-width", "stdDeviation", "font-size"]) ATTRIBUTS[a] = (v) => NOMBRE.test(v);

interface Noeud {
  nom: string;
  attributs: [string, string][];
  enfants: Noeud[];
  texte: string;
}

/**
 * Finds control characters other than tab, line feed and carriage return, the two excluded units
 * at the end of the range, and surrogates without a partner. The expression has no u flag, so it
 * works on single units and can see half a pair.
 */
const HORS_XML =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those characters are what it finds.
  /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const REFERENCES: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  "#39": "'",
  "#13": "\r",
};

/** Decodes the references our markup writes; anything else (a bare & or <) is not well-formed. */
function decoder(brut: string): string | null {
  if (brut.includes("<")) return null;
  let ok = true;
  // The closing semicolon is optional in the pattern so that a bare ampersand matches too and is
  // refused. The text is decoded in one pass: an escaped ampersand followed by "lt;" reads as the
  // five-character reference less its escape, not as a bracket.
  const s = brut.replace(/&([^;&]{0,8});?/g, (m, nom: string) => {
    // The own-property test keeps inherited names such as toString from passing as references.
    const r = m.endsWith(";") && Object.hasOwn(REFERENCES, nom) ? REFERENCES[nom] : undefined;
    if (r === undefined) ok = false;
    return r ?? "";
  });
  return ok && !HORS_XML.test(s) ? s : null;
}

/**
 * The sticky flag makes the match start exactly at lastIndex; without it the reader could skip
 * over a malformed tag to the next good one.
 */
const BALISE = /<(\/?)([A-Za-z][\w-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/y;
const ATTRIBUT = /\s+([\w:-]+)="([^"]*)"/g;

/**
 * A strict reader for the subset of XML our markup uses (elements, double-quoted attributes, text,
 * five references): fast enough for thousands of cases; the platform's XML parser checks a sample.
 */
function lireXml(xml: string): Noeud | string {
  // A nameless node holds the top level, so text and elements outside the root are collected and
  // can be refused at the end.
  const racine: Noeud = { nom: "", attributs: [], enfants: [], texte: "" };
  const pile: Noeud[] = [racine];
  let i = 0;
  while (i < xml.length) {
    const lt = xml.indexOf("<", i);
    const bout = lt < 0 ? xml.length : lt;
    if (bout > i) {
      const t = decoder(xml.slice(i, bout));
      // A string result is the reason for refusal; a node is success.
      if (t === null) return `text ${JSON.stringify(xml.slice(i, bout))}`;
      (pile[pile.length - 1] as Noeud).texte += t;
    }
    if (lt < 0) break;
    BALISE.lastIndex = lt;
    const m = BALISE.exec(xml);
    if (!m) return `tag at ${JSON.stringify(xml.slice(lt, lt + 40))}`;
    const [tout, fin, nom, attrs, vide] = m as unknown as [string, string, string, string, string];
    if (fin) {
      // A closing tag must be bare and must name the innermost open element. The nameless top node
      // cannot match, since a tag name has at least one letter.
      if (attrs || vide || (pile.pop() as Noeud).nom !== nom || pile.length === 0) return `closing ${nom}`;
    } else {
      const n: Noeud = { nom, attributs: [], enfants: [], texte: "" };
      const vus = new Set<string>();
      for (const a of attrs.matchAll(ATTRIBUT)) {
        const v = decoder(a[2] as string);
        // XML forbids the same attribute twice on one element, while an HTML parser would quietly
        // keep the first.
        if (v === null || vus.has(a[1] as string)) return `attribute ${a[0]}`;
        vus.add(a[1] as string);
        n.attributs.push([a[1] as string, v]);
      }
      (pile[pile.length - 1] as Noeud).enfants.push(n);
      // Only an element that stays open goes on the stack; a self-closing one is complete already.
      if (!vide) pile.push(n);
    }
    i = lt + tout.length;
  }
  // A stack deeper than one means an element was left open. There must also be exactly one root,
  // with nothing but blanks around it.
  if (pile.length !== 1 || racine.enfants.length !== 1 || racine.texte.trim()) return "not one root";
  return racine.enfants[0] as Noeud;
}

function* noeuds(n: Noeud): Generator<Noeud> {
  yield n;
  for (const e of n.enfants) yield* noeuds(e);
}

/**
 * The node's own text comes first, then that of its children, so the order is lost where the two
 * are mixed.
 */
const texteDe = (n: Noeud): string => n.texte + n.enfants.map(texteDe).join("");

/** What is wrong with one SVG text, or null. */
function defauts(svg: string, valeur: string, cfg: ConfigGraphique, basDates: string): string | null {
  const racine = lireXml(svg);
  if (typeof racine === "string") return `not well-formed: ${racine}`;
  if (racine.nom !== "svg") return `root ${racine.nom}`;
  for (const el of noeuds(racine)) {
    if (!ELEMENTS.has(el.nom)) return `element ${el.nom}`;
    // Text in any other element means that a label has slipped out of its place.
    if (el.nom !== "text" && el.nom !== "title" && el.texte.trim()) return `text in ${el.nom}`;
    for (const [nom, v] of el.attributs) {
      // Looked up as an own property, so an attribute called constructor finds no rule and is
      // reported.
      const regle = Object.hasOwn(ATTRIBUTS, nom) ? ATTRIBUTS[nom] : undefined;
      if (!regle?.(v)) return `attribute ${nom}="${v}" on ${el.nom}`;
    }
    const classe = el.attributs.find(([a]) => a === "class")?.[1];
    if (el.nom === "text" && classe !== "cxp" && classe !== "cxj") {
      // Every value label is the caller's format, read back whole; date labels sit on the bottom line.
      const y = el.attributs.find(([a]) => a === "y")?.[1];
      // A label may differ from the format's text only on the date line, recognised by its y of H
      // - 6.
      if (texteDe(el) !== lu(valeur) && y !== basDates) return `label ${texteDe(el)}`;
    }
    if (el.nom === "title") {
      // Either label is accepted; which mark carries which is not checked.
      const attendu = [lu(cfg.lbAchat || "Achat"), lu(cfg.lbVente || "Vente")];
      if (!attendu.includes(el.texte)) return `title ${el.texte}`;
    }
  }
  return null;
}

/** The platform's own XML parser agrees on a sample. */
function bienFormeSelonLaPlateforme(svg: string): boolean {
  const doc = new DOMParser().parseFromString(svg, "image/svg+xml");
  return doc.getElementsByTagName("parsererror").length === 0 && doc.documentElement.localName === "svg";
}

beforeAll(() => choisirLocale("fr"));

describe("price chart markup under hostile names and numbers", () => {
  it(`holds for ${CAS} random charts`, { timeout: 120_000 }, () => {
    const r = generateur(20260805);
    const echecs: string[] = [];
    // Stops once five failures are collected, so a general breakage gives a short report and not
    // thousands of lines.
    for (let k = 0; k < CAS && echecs.length < 5; k++) {
      const { cfg, valeur, largeur, etroit } = cas(r);
      const bars = barresValides(cfg.bars);
      const g = geometrieCours(cfg, largeur, etroit, bars);
      // Without a geometry there is nothing to draw, so the case is skipped and not counted as a
      // failure.
      if (!g) continue;
      const ctx: ContexteCours = {
        cfg,
        bars,
        g,
        pal: P,
        teinte: teinteDepuis((v) => (P as Readonly<Record<string, string>>)[v.slice(2)] ?? ""),
        fmt: formatCours(cfg),
        ids: { aire: g.trace === "aire" ? k : null, prix: k, croix: k },
      };
      const trace = balisageTrace(ctx);
      const reticule = balisageReticule(ctx);
      // Trace and crosshair are separate SVG documents, and both must pass.
      for (const svg of [trace, reticule]) {
        const d = defauts(svg, valeur, cfg, String(g.H - 6));
        if (d) echecs.push(`case ${k}: ${d}`);
      }
      const html = legendeHtml(cfg, bars[bars.length - 1] as Barre, g.trace, etroit, ctx.fmt, ctx.teinte, P);
      // The legend is a fragment that can have several top elements, and lireXml demands a single
      // root.
      const legende = lireXml(`<div>${html}</div>`);
      if (typeof legende === "string") {
        echecs.push(`case ${k}: legend ${legende}`);
        continue;
      }
      const avecClasse = (c: string) =>
        [...noeuds(legende)].filter((n) => n.attributs.some(([a, v]) => a === "class" && v === c));
      const titre = avecClasse("cl-t")[0];
      // A missing title element becomes null, which differs from any text and so is reported as
      // well.
      if (cfg.title && (titre ? texteDe(titre) : null) !== lu(cfg.title))
        echecs.push(`case ${k}: legend title`);
      const puces = avecClasse("cl-chip").map(texteDe);
      // Chips are checked on wide charts only. Joining them compares number, order and text at
      // once.
      if (!etroit && puces.join("|") !== cfg.lines?.map((l) => lu(l.label ?? "")).join("|")) {
        echecs.push(`case ${k}: legend chips ${JSON.stringify(puces)}`);
      }
      for (const n of noeuds(legende)) {
        if (!["div", "b", "span", "i"].includes(n.nom)) echecs.push(`case ${k}: legend <${n.nom}>`);
        for (const [a] of n.attributs)
          if (a !== "class" && a !== "style") echecs.push(`case ${k}: legend @${a}`);
      }
      // The platform's parsers are slow, so they see one case in fifty, at most 200 in all.
      if (k % 50 === 0) {
        for (const svg of [trace, reticule]) {
          if (!bienFormeSelonLaPlateforme(svg)) echecs.push(`case ${k}: the platform's parser refuses it`);
        }
        const el = document.createElement("div");
        // The legend ends up in a page as HTML, so the HTML parser must read the same title as the
        // strict reader did.
        el.innerHTML = html;
        if (cfg.title && el.querySelector(".cl-t")?.textContent !== lu(cfg.title)) {
          echecs.push(`case ${k}: the platform reads another legend title`);
        }
      }
    }
    // Comparing with an empty list makes a failing run print the collected reasons.
    expect(echecs).toEqual([]);
  });
});
