// The download name of an exported chart: one safe file name, whatever the chart's title holds.
const HORS_PERMIS = /[^A-Za-z0-9_ ·.-]+/g;
const LONGUEUR_MAX = 60;

export function nomFichierPng(nom: unknown): string {
  const brut = typeof nom === "string" && nom ? nom : "graphique";
  const propre = brut.replace(HORS_PERMIS, "_").slice(0, LONGUEUR_MAX);
  // Dots and blanks alone would make a hidden or empty name.
  return `${/^[. ]*$/.test(propre) ? "graphique" : propre}.png`;
}
