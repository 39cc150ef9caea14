// The server's model portfolio on the BRVM and its backtest basket: the best global scores.
import type { DividendeTitre, MandatModele, Titre } from "../../terminal/lib/modele.ts";
import { arrondi } from "./outils.ts";

const VALO_MANDAT = 100_000_000;
const LIGNES_MANDAT = 12;
const PLAFOND = 15;

export function mandatModele(lignes: Titre[], dividendes: Map<string, DividendeTitre>): MandatModele {
  // Only rows with a score, a one-year change and a positive price qualify, which the quantity and
  // contribution below rely on. Ties go to the symbol, so the choice is repeatable.
  const candidats = lignes
    .filter((l) => l.scores?.glob !== undefined && l.p1a !== undefined && (l.close ?? 0) > 0)
    .sort((a, b) => b.scores!.glob! - a.scores!.glob! || a.sym.localeCompare(b.sym))
    .slice(0, LIGNES_MANDAT);
  // The floor of 1 keeps each weight positive and the total above zero.
  const bruts = candidats.map((l) => Math.max(1, l.scores!.glob!));
  const total = bruts.reduce((s, x) => s + x, 0);
  let poids = bruts.map((x) => (x / total) * 100);
  for (let passe = 0; passe < 5; passe++) {
    // What exceeds the cap is shared among the lines under it, in proportion to their weight. With
    // one line at 20 and eight at 10, the excess of 5 over 80 brings each of the eight to 10.625.
    // A line pushed over the cap this way is handled in the next pass.
    const exces = poids.reduce((s, p) => s + Math.max(0, p - PLAFOND), 0);
    const libre = poids.reduce((s, p) => s + (p < PLAFOND ? p : 0), 0);
    if (exces < 1e-9 || libre <= 0) break;
    poids = poids.map((p) => (p >= PLAFOND ? PLAFOND : p + (p / libre) * exces));
  }
  const sortie = candidats.map((l, i) => {
    // Whole shares only, so the total valo can end below VALO_MANDAT.
    const qte = Math.floor(((poids[i]! / 100) * VALO_MANDAT) / l.close!);
    const valo = qte * l.close!;
    return {
      sym: l.sym,
      poids: arrondi(poids[i]!, 1),
      qte,
      valo,
      contrib: arrondi((poids[i]! / 100) * l.p1a!, 2),
      div: Math.round(qte * (dividendes.get(l.sym)?.dtm ?? 0)),
      advmed: l.advmed ?? 0,
    };
  });
  return { valo: sortie.reduce((s, l) => s + l.valo, 0), lignes: sortie };
}

export function panierBacktest(lignes: Titre[]): string[] {
  // The ranking matches mandatModele's, but asks for neither a price nor a one-year change. The
  // filter makes a new array, so the sort leaves the caller's order alone.
  return lignes
    .filter((l) => l.scores?.glob !== undefined)
    .sort((a, b) => b.scores!.glob! - a.scores!.glob! || a.sym.localeCompare(b.sym))
    .slice(0, 8)
    .map((l) => l.sym);
}
