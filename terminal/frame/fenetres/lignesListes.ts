// What each row of the watchlists window shows, apart from React.
import type { Id, ListeSuivie } from "../../state/etat.ts";
import { memeId } from "../../state/magasin/ecritures.ts";
import { couvre, listesOrdonnees } from "../../state/magasin/listes.ts";

export interface LigneListe {
  id: Id;
  nom: string;
  couleur: unknown;
  symboles: string[];
  active: boolean;
  /** The list's exchange or class is not the current one: it filters nothing here. */
  horsPerimetre: boolean;
  filtreActif: boolean;
  place: string;
  classe: string;
  premiere: boolean;
  derniere: boolean;
}

const texte = (x: unknown): string => (typeof x === "string" ? x : "");

export function lignesListes(
  listes: readonly ListeSuivie[],
  e: { listeId: Id | null; filtreListe: boolean; place: string; classe: string },
): LigneListe[] {
  const ordre = listesOrdonnees(
    Array.isArray(listes) ? listes.filter((l) => l && typeof l === "object") : [],
  );
  return ordre.map((l, i) => {
    const active = e.listeId !== null && memeId(l.id, e.listeId);
    return {
      id: l.id,
      nom: texte(l.name),
      couleur: l.couleur,
      symboles: Array.isArray(l.symbols) ? l.symbols.filter((s): s is string => typeof s === "string") : [],
      active,
      horsPerimetre: !couvre(l, e.place, e.classe),
      filtreActif: active && e.filtreListe,
      place: texte(l.place).toUpperCase(),
      classe: texte(l.classe),
      premiere: i === 0,
      derniere: i === ordre.length - 1,
    };
  });
}

/** The name a rename sends, or null when it would change nothing (empty, spaces, the same name). */
export function nomRenomme(saisi: string, actuel: string): string | null {
  const nom = saisi.trim();
  return nom && nom !== actuel ? nom : null;
}
