// Every decision about outside input is one small pure function here.
import { resolve, sep } from "node:path";

function estControle(code: number): boolean {
  return code < 0x20 || code === 0x7f;
}

function aDesControles(texte: string): boolean {
  for (let i = 0; i < texte.length; i += 1) if (estControle(texte.charCodeAt(i))) return true;
  return false;
}

/**
 * A request path below /app/ (still percent-encoded) as a relative file path, or null when it
 * could leave its folder once decoded: "..", NUL and control characters, backslashes, drive colons.
 */
export function relatifDepuisChemin(brut: string): string | null {
  let texte: string;
  try {
    texte = decodeURIComponent(brut);
  } catch {
    return null;
  }
  if (aDesControles(texte) || /[\\:]/.test(texte)) return null;
  const segments = texte.split("/").filter((s) => s !== "");
  if (segments.some((s) => s === "." || s === "..")) return null;
  return segments.join("/");
}

/** The absolute path of a relative path inside a root, or null when it would fall outside. */
export function cheminDans(racine: string, relatif: string): string | null {
  const base = resolve(racine);
  const chemin = resolve(base, relatif);
  return chemin.startsWith(base + sep) ? chemin : null;
}

/** Only our own name on our own port: a page of another site cannot reach us by rebinding a name. */
export function hoteAccepte(hote: string | undefined, port: number): boolean {
  if (!hote) return false;
  const h = hote.toLowerCase();
  return h === `127.0.0.1:${port}` || h === `localhost:${port}`;
}

/** How many times a header appears in raw pairs: a second Host could name another site. */
export function occurrences(brutes: readonly string[], nom: string): number {
  let n = 0;
  for (let i = 0; i < brutes.length; i += 2) if (brutes[i]!.toLowerCase() === nom) n += 1;
  return n;
}

/**
 * A request target as an origin-form path, or null when it names another authority: an absolute
 * form is taken only when it names us, and "*" or an authority form never.
 */
export function cibleLocale(cible: string, port: number): string | null {
  if (cible.startsWith("/")) return cible;
  if (!/^http:\/\//i.test(cible)) return null;
  try {
    const url = new URL(cible);
    if (url.username || url.password || !hoteAccepte(url.host, port)) return null;
    return url.pathname + url.search;
  } catch {
    return null;
  }
}

/** The shell's own reserve entries: the kept token, and the page's keys that follow it. */
export const ENTREE_MIROIR = "session-page";
export const ENTREES_BUREAU: readonly string[] = ["session", ENTREE_MIROIR];

/** Reserve keys the page may use: the kept session is the shell's own. */
export function cleAutorisee(cle: unknown): cle is string {
  return typeof cle === "string" && /^[a-z0-9_-]{1,64}$/.test(cle) && !ENTREES_BUREAU.includes(cle);
}

/** The page's offline queue and reserve context: they follow the kept session to a new origin. */
export const CLES_MIROIR: readonly string[] = ["zeb-terminal-attente", "zeb1_horsligne_ctx"];
/** Where the page notes the mirror's generation it last saw. */
export const MARQUE_MIROIR = "zeb1_bureau_miroir";
/** More than any queue of 50 writes holds: a larger text is refused, never cut. */
export const TAILLE_MIROIR_MAX = 8 * 1024 * 1024;

export function valeurMiroir(cle: unknown, valeur: unknown): boolean {
  if (typeof cle !== "string" || !CLES_MIROIR.includes(cle)) return false;
  return valeur === null || (typeof valeur === "string" && valeur.length <= TAILLE_MIROIR_MAX);
}

/** An address handed to the system browser: absolute http or https only. */
export function lienExterne(adresse: unknown): string | null {
  if (typeof adresse !== "string") return null;
  try {
    const url = new URL(adresse);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * An address of the local origin, as the page's own links resolve, stands for the same page of the
 * site: the system browser is sent to the upstream, never to the shell's local server.
 */
export function versSite(adresse: string, origineLocale: string, site: string): string {
  try {
    const url = new URL(adresse);
    if (url.origin !== origineLocale) return adresse;
    return new URL(url.pathname + url.search + url.hash, site).href;
  } catch {
    return adresse;
  }
}

/** A base name to propose for a file: no folder, nothing a file system would refuse. */
export function nomDeBase(nom: unknown, parDefaut = "export"): string {
  const texte = typeof nom === "string" ? nom : "";
  const dernier = texte.split(/[\\/]/).pop() ?? "";
  const propre = [...dernier]
    .filter((c) => !estControle(c.charCodeAt(0)) && !'<>:"|?*'.includes(c))
    .join("")
    .trim()
    .slice(0, 200);
  return propre === "" || /^\.+$/.test(propre) ? parDefaut : propre;
}

export interface Appelant {
  principal: boolean;
  url: string;
}

/** The bridge answers only the main frame of the local origin, on a page under /app/. */
export function appelAutorise(appelant: Appelant, origine: string): boolean {
  if (!appelant.principal) return false;
  try {
    const url = new URL(appelant.url);
    return url.origin === origine && /^\/app(\/|$)/.test(url.pathname);
  } catch {
    return false;
  }
}
