// Colours handed by callers end up in attributes and inline styles: only plain colour syntax passes.

// Letters, digits, blanks and the punctuation of #hex, rgb(), hsl(), color-mix() and var(--x).
// No quote, colon, semicolon or backslash, so a value can never leave its property.
const SYNTAXE_COULEUR = /^[#\w\s().,%/+-]{1,120}$/;
const INTERDIT = /url\s*\(|expression\s*\(|image\s*\(|\/\*/i;

export function couleurSure(x: unknown, repli: string): string {
  if (typeof x !== "string") return repli;
  const s = x.trim();
  if (!s || !SYNTAXE_COULEUR.test(s) || INTERDIT.test(s)) return repli;
  return s;
}

const VARIABLE = /var\(\s*(--[\w-]+)\s*(?:,\s*([^()]*?)\s*)?\)/g;

/**
 * Every var(--x[, fallback]) replaced by the value `lire` gives for --x, else its fallback, else "".
 * Nested references are resolved a few levels deep; beyond that they are dropped.
 */
export function resoudreVariablesCss(texte: string, lire: (nom: string) => string): string {
  let s = texte;
  for (let passe = 0; passe < 4 && s.includes("var("); passe++) {
    s = s.replace(VARIABLE, (_m, nom: string, repli?: string) => lire(nom) || repli || "");
  }
  return s.includes("var(") ? s.replace(/var\([^()]*\)/g, "") : s;
}
