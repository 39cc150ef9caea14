// A link taken from data may carry any scheme; only web addresses are ever handed to the browser.

/** The normalised address when the text parses on its own as http or https, else null. */
export function adresseLienSure(brut: unknown): string | null {
  if (typeof brut !== "string" || brut.trim() === "") return null;
  let url: URL;
  try {
    // No base: a relative or scheme-relative path ("//evil.example") does not parse and is refused.
    url = new URL(brut);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  return url.href;
}

type Ouvreur = (adresse: string, cible: string, options: string) => unknown;

function ouvreurPage(): Ouvreur | null {
  const w = globalThis as { open?: Ouvreur };
  return typeof w.open === "function" ? (a, c, o) => w.open?.(a, c, o) : null;
}

/** Opens a data link in a new window without access back to this page; false when refused or blocked. */
export function ouvrirLienExterne(brut: unknown, ouvrir: Ouvreur | null = ouvreurPage()): boolean {
  const adresse = adresseLienSure(brut);
  if (!adresse || !ouvrir) return false;
  try {
    ouvrir(adresse, "_blank", "noopener,noreferrer");
    return true;
  } catch {
    return false;
  }
}
