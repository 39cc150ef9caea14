// A note's body is HTML: on the way in and on the way out it is reduced to the notebook's own
// formatting, without a single attribute, so a stored or received body can never run anything.
import DOMPurify from "dompurify";

export const BALISES_NOTE = [
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "strike",
  "mark",
  "h4",
  "div",
  "p",
  "br",
  "ul",
  "ol",
  "li",
] as const;

export type Nettoyeur = (html: string) => string;

const ENTITES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

// A script or style element goes whole, its text with it.
const ELEMENTS_MUETS = /^<(script|style)(?![\w-])/i;

/**
 * Every tag (from "<" to the next ">") becomes a space, in one pass over the text: a body of
 * 200,000 "<" must not cost 200,000 scans. With `muets`, script and style elements go whole
 * when they are closed.
 */
export function sansBalises(html: string, muets = false): string {
  const bas = muets ? html.toLowerCase() : "";
  // Where each closing tag was last found, or -1 when none follows that search's start.
  const fermetures = new Map<string, { depuis: number; a: number }>();
  const fermeture = (nom: string, depuis: number): number => {
    const connue = fermetures.get(nom);
    if (connue && connue.depuis <= depuis && (connue.a === -1 || connue.a >= depuis)) return connue.a;
    let a = bas.indexOf(`</${nom}`, depuis);
    // "</script" followed by white space then ">" only; anything else is not its end.
    while (a !== -1 && !/^\s*>/.test(bas.slice(a + nom.length + 2, a + nom.length + 66))) {
      a = bas.indexOf(`</${nom}`, a + 1);
    }
    fermetures.set(nom, { depuis, a });
    return a;
  };
  let sortie = "";
  let i = 0;
  while (i < html.length) {
    const debut = html.indexOf("<", i);
    if (debut === -1) break;
    const fin = html.indexOf(">", debut + 1);
    // No ">" anywhere after: no tag either, the rest is text.
    if (fin === -1) break;
    sortie += `${html.slice(i, debut)} `;
    i = fin + 1;
    const muet = muets ? ELEMENTS_MUETS.exec(html.slice(debut, debut + 8)) : null;
    if (muet) {
      const nom = (muet[1] as string).toLowerCase();
      const a = fermeture(nom, i);
      if (a !== -1) i = html.indexOf(">", a) + 1;
    }
  }
  return sortie + html.slice(i);
}

/** Without a DOM to parse with, nothing is kept as markup: the body's text, escaped. */
export function texteSeul(html: string): string {
  return sansBalises(html, true).replace(/[&<>"]/g, (c) => ENTITES[c] ?? c);
}

type Purificateur = ReturnType<typeof DOMPurify>;

function purificateur(hote: unknown): Purificateur | null {
  try {
    if (hote === null || typeof hote !== "object") return null;
    const p = DOMPurify(hote as Parameters<typeof DOMPurify>[0]);
    return p.isSupported && typeof p.sanitize === "function" ? p : null;
  } catch {
    return null;
  }
}

/** The sanitiser of a host window; without a usable DOM, the escaped text only. */
export function nettoyeurNote(hote: unknown): Nettoyeur {
  const p = purificateur(hote);
  return (html) => {
    const source = typeof html === "string" ? html : "";
    if (!p) return texteSeul(source);
    try {
      return String(
        p.sanitize(source, {
          ALLOWED_TAGS: [...BALISES_NOTE],
          ALLOWED_ATTR: [],
          KEEP_CONTENT: true,
          ALLOW_DATA_ATTR: false,
          // ARIA attributes pass an empty allowlist unless refused too.
          ALLOW_ARIA_ATTR: false,
        }),
      );
    } catch {
      return texteSeul(source);
    }
  };
}

const LONGUEUR_APERCU = 120;

const NOMMEES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: "\u00a0" };

function caractere(code: number): string | null {
  return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
    ? String.fromCodePoint(code)
    : null;
}

/** Character references read once, as text: "&amp;lt;" gives "&lt;", never "<". */
export function decoderEntites(texte: string): string {
  return texte.replace(/&(#[xX][0-9a-fA-F]{1,6}|#\d{1,7}|[a-zA-Z]{2,8});/g, (tout, nom: string) => {
    if (nom[0] === "#") {
      const hexa = nom[1] === "x" || nom[1] === "X";
      return caractere(hexa ? Number.parseInt(nom.slice(2), 16) : Number(nom.slice(1))) ?? tout;
    }
    const cle = nom.toLowerCase();
    return Object.hasOwn(NOMMEES, cle) ? (NOMMEES[cle] as string) : tout;
  });
}

/** Tags become spaces, references are read, runs of white space one space, trimmed, first 120 characters (never half a pair). */
export function apercuNote(corps: unknown): string {
  const texte = decoderEntites(sansBalises(typeof corps === "string" ? corps : ""))
    .replace(/\s+/g, " ")
    .trim();
  return Array.from(texte).slice(0, LONGUEUR_APERCU).join("");
}
