// The portfolio files on the page: downloads, the print window, and a file read into the basket.
// The platform comes in as an argument so that all of it runs without a browser.
import {
  contenuCsv,
  contenuJson,
  documentReleve,
  nomFichierExport,
  type ParametresExport,
  TYPE_HTML,
} from "../moteurs/fichiers/ecriture.ts";
import { ErreurFichier, lireFichierMandat, normaliserPoids } from "../moteurs/fichiers/lecture.ts";

export interface FenetreImpression {
  document: { open(): unknown; write(html: string): void; close(): void };
  onload: ((this: unknown, ev: Event) => unknown) | null;
  focus(): void;
  print(): void;
}

export interface PlateformeFichiers {
  document: Pick<Document, "createElement" | "body">;
  url: { createObjectURL(b: Blob): string; revokeObjectURL(u: string): void };
  differer(f: () => void, ms: number): void;
  /** A new window of that size, or null when the platform refuses it. */
  ouvrirFenetre(largeur: number, hauteur: number): FenetreImpression | null;
  /** Whether the page runs in the desktop shell (its bridge is there). */
  bureau(): boolean;
  maintenant(): Date;
}

export function plateformeNavigateur(): PlateformeFichiers {
  return {
    document,
    url: URL,
    differer: (f, ms) => {
      setTimeout(f, ms);
    },
    ouvrirFenetre: (l, h) => window.open("", "_blank", `width=${l},height=${h}`) as FenetreImpression | null,
    bureau: () => {
      try {
        const zeb = (window as { zeb?: unknown }).zeb;
        return typeof zeb === "object" && zeb !== null;
      } catch {
        return false;
      }
    },
    maintenant: () => new Date(),
  };
}

export const DELAI_LIBERATION_MS = 4000;

/** Saves the text as a download; reports nothing when the platform fails. */
export function telechargerFichier(nom: string, texte: string, type: string, pf: PlateformeFichiers): void {
  try {
    const adresse = pf.url.createObjectURL(new Blob([texte], { type }));
    const lien = pf.document.createElement("a");
    lien.href = adresse;
    lien.download = nom;
    lien.rel = "noopener";
    lien.style.display = "none";
    pf.document.body.appendChild(lien);
    lien.click();
    lien.remove();
    pf.differer(() => pf.url.revokeObjectURL(adresse), DELAI_LIBERATION_MS);
  } catch {
    // A refused download has no one to tell: the menu item simply did nothing.
  }
}

export function exporterCsv(o: ParametresExport, pf: PlateformeFichiers = plateformeNavigateur()): void {
  const f = contenuCsv(o, pf.maintenant());
  if (f) telechargerFichier(f.nom, f.texte, f.type, pf);
}

export function exporterJson(o: ParametresExport, pf: PlateformeFichiers = plateformeNavigateur()): void {
  const f = contenuJson(o, pf.maintenant());
  if (f) telechargerFichier(f.nom, f.texte, f.type, pf);
}

export const LARGEUR_RELEVE = 1100;
export const HAUTEUR_RELEVE = 800;

export function imprimerReleve(
  o: ParametresExport & { titre?: string | null },
  pf: PlateformeFichiers = plateformeNavigateur(),
): void {
  const maintenant = pf.maintenant();
  const html = documentReleve(o, maintenant);
  if (html === null) return;
  // The desktop shell refuses every new window: the same document is saved instead.
  if (pf.bureau()) {
    telechargerFichier(nomFichierExport(o.place, "html", maintenant), html, TYPE_HTML, pf);
    return;
  }
  try {
    const w = pf.ouvrirFenetre(LARGEUR_RELEVE, HAUTEUR_RELEVE);
    if (!w) return;
    w.onload = () => {
      w.focus();
      w.print();
    };
    w.document.open();
    w.document.write(html);
    w.document.close();
  } catch {
    // A window closed or blocked mid-way reports nothing.
  }
}

export interface TextesImport {
  impOk(n: number): string;
  impAutrePlace(n: number, p: string): string;
  impErreurs: Readonly<Record<string, string>>;
}

export interface CibleImport {
  /** The current exchange code, compared with the file's as written. */
  place: string;
  setPanier(lignes: { sym: string; p: number }[]): void;
  setNotionnel(n: number): void;
  toast(message: string): void;
  textes: TextesImport;
}

export interface FichierLisible {
  name: string;
  text(): Promise<string>;
}

/** Reads the file into the basket and amount, or leaves both as they were and says why. */
export async function importerFichierMandat(fichier: FichierLisible, cible: CibleImport): Promise<boolean> {
  let lignes: { sym: string; p: number }[];
  let lu: ReturnType<typeof lireFichierMandat>;
  try {
    lu = lireFichierMandat(fichier.name, await fichier.text());
    lignes = normaliserPoids(lu.lignes);
  } catch (e) {
    const code = e instanceof Error ? e.message : String(e);
    const connu = e instanceof ErreurFichier ? cible.textes.impErreurs[e.code] : undefined;
    cible.toast(connu ?? cible.textes.impErreurs[code] ?? code);
    return false;
  }
  try {
    if (lu.notionnel !== null) cible.setNotionnel(lu.notionnel);
    cible.setPanier(lignes);
  } catch (e) {
    cible.toast(e instanceof Error ? e.message : String(e));
    return false;
  }
  const n = lignes.length;
  cible.toast(
    lu.place !== null && lu.place !== cible.place
      ? cible.textes.impAutrePlace(n, lu.place)
      : cible.textes.impOk(n),
  );
  return true;
}
