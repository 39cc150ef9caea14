// Notes on securities: the plain-text preview of an HTML body, and the note key.

const ENTITES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };

function decoderEntites(texte: string): string {
  return texte.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8});/gi, (tout, nom: string) => {
    if (nom[0] === "#") {
      const code =
        nom[1] === "x" || nom[1] === "X" ? Number.parseInt(nom.slice(2), 16) : Number(nom.slice(1));
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : " ";
    }
    const cle = nom.toLowerCase();
    return Object.hasOwn(ENTITES, cle) ? ENTITES[cle]! : tout;
  });
}

export const LONGUEUR_APERCU = 120;

/** Every tag, from "<" to the next ">", becomes a space, in one pass: a text of "<" only costs one scan. */
export function sansBalises(html: string): string {
  let sortie = "";
  let i = 0;
  while (i < html.length) {
    const debut = html.indexOf("<", i);
    if (debut === -1) break;
    const fin = html.indexOf(">", debut + 1);
    // No ">" after it: no tag from here on, the rest is text.
    if (fin === -1) break;
    sortie += `${html.slice(i, debut)} `;
    i = fin + 1;
  }
  return sortie + html.slice(i);
}

/** Tags become spaces, runs of white space one space, trimmed, cut to 120 characters (never inside a pair). */
export function apercuNote(corps: string): string {
  const texte = decoderEntites(sansBalises(corps)).replace(/\s+/g, " ").trim();
  return Array.from(texte).slice(0, LONGUEUR_APERCU).join("");
}

export function cleNote(place: string, symbol: string): string {
  return `${place.toLowerCase()}|${symbol.toUpperCase()}`;
}
