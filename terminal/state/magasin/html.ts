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

/** Without a DOM to parse with, nothing is kept as markup: the body's text, escaped. */
export function texteSeul(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, " ")
    .replace(/<[^>]*>/g, " ")
    .replace(/[&<>"]/g, (c) => ENTITES[c] ?? c);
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
        }),
      );
    } catch {
      return texteSeul(source);
    }
  };
}

const LONGUEUR_APERCU = 120;

/** Tags become spaces, runs of white space one space, trimmed, first 120 characters (never half a pair). */
export function apercuNote(corps: unknown): string {
  const texte = (typeof corps === "string" ? corps : "")
    .replace(/<[^>]*>/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  return Array.from(texte).slice(0, LONGUEUR_APERCU).join("");
}
