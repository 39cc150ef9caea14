// Members computed from others, each recomputed only when one of its inputs changed,
// so a component that reads one of them re-renders only when it really changes.
import { filtrePaysActif, paysDuSymbole } from "../../lib/domaine.ts";
import type { FicheTitre, Payload, Titre } from "../../lib/modele.ts";
import { entree, ficheTitre, marchesParCode, titresParSymbole, universDe } from "../../lib/payload.ts";
import type { Derives, EtatValeurs, Favori, ListeSuivie, NoteValeur } from "../etat.ts";
import { cleFavori, favoriCourant } from "./favoris.ts";
import { autorise, pertinent } from "./regles.ts";

/** The current universe: exchange and class, then the country filter, then the active watchlist. */
export function calculerUnivers(
  D: Payload | null,
  place: string,
  classe: string,
  liste: ListeSuivie | null,
  filtreListe: boolean,
  paysFiltre: string | null,
): Titre[] {
  if (!D) return [];
  let lignes = universDe(D, place, classe);
  // The country filter counts only where filtrePaysActif accepts the exchange and class; elsewhere
  // a chosen country is ignored instead of emptying the universe.
  if (paysFiltre && filtrePaysActif(place, classe)) {
    lignes = lignes.filter((t) => paysDuSymbole(t?.sym) === paysFiltre);
  }
  // A list of another exchange or class is passed over and the whole universe stays. The exchange
  // is compared without case, so a list saved under "BRVM" applies to the place "brvm".
  if (
    liste &&
    filtreListe &&
    typeof liste.place === "string" &&
    liste.place.toLowerCase() === place.toLowerCase() &&
    liste.classe === classe
  ) {
    const parSym = new Map<string, Titre>();
    // The first row wins when a symbol appears twice, so a listed symbol resolves to one security.
    for (const t of lignes) if (t && !parSym.has(t.sym)) parSym.set(t.sym, t);
    const sortie: Titre[] = [];
    // Walking the list rather than the rows gives the user's own order: with TTLS, NOPE, SNTS the
    // result is TTLS, SNTS. Symbols removed by the country filter are missing from the map and
    // drop out in the same way.
    for (const s of Array.isArray(liste.symbols) ? liste.symbols : []) {
      const t = parSym.get(s);
      if (t) sortie.push(t);
    }
    return sortie;
  }
  return lignes;
}

/**
 * Key under which a security's note is stored and looked up: "BRVM" and "snts" give "brvm|SNTS".
 * Writers and readers must share this form, or a note is not found again.
 */
export function cleNote(place: string, sym: string): string {
  return `${String(place ?? "").toLowerCase()}|${String(sym ?? "").toUpperCase()}`;
}

/** Memo of one value on the identity of its inputs. */
function memo<A extends readonly unknown[], R>(calculer: (...args: A) => R): (...args: A) => R {
  // Only the latest inputs and result are kept, so going back to earlier inputs computes again and
  // gives a new object.
  let entrees: A | null = null;
  let resultat: R;
  return (...args: A) => {
    // Object.is sees a replaced object, not one changed in place: state values must be replaced
    // for the derived members to follow.
    if (
      entrees === null ||
      args.length !== entrees.length ||
      args.some((a, i) => !Object.is(a, entrees?.[i]))
    ) {
      entrees = args;
      resultat = calculer(...args);
    }
    return resultat;
  };
}

/**
 * Builds one set of memos, to be kept for the life of a store; building a new one on each read
 * would lose every kept identity. The etroit flag is fixed at creation and is therefore not an
 * input of the memos.
 */
export function creerDerivateur(etroit: boolean): (v: EtatValeurs) => Derives {
  const mk = memo((D: Payload | null) => marchesParCode(D));
  const by = memo((D: Payload | null) => titresParSymbole(D));
  const m = memo((D: Payload | null, place: string) =>
    D ? (entree(marchesParCode(D), place) ?? null) : null,
  );
  const listeActive = memo((listes: ListeSuivie[], id: EtatValeurs["listeId"]) =>
    id === null || id === undefined ? null : (listes.find((l) => l && String(l.id) === String(id)) ?? null),
  );
  const univ = memo(calculerUnivers);
  // Memoises the lookup function itself, not its answers: it keeps its identity until the payload
  // or the exchange changes.
  const titre = memo(
    (D: Payload | null, place: string) =>
      (sym: string): FicheTitre | null =>
        D ? (ficheTitre(D, place, sym) ?? null) : null,
  );
  // The lookup function serves as an input here, so a new payload or exchange refreshes the
  // current security even when the symbol stays the same.
  const cur = memo((f: (sym: string) => FicheTitre | null, sym: string) => f(sym));
  const estFavori = memo((favoris: Favori[], ecran: string, place: string, classe: string, sym: string) => {
    const cle = cleFavori(favoriCourant(ecran, place, classe, sym));
    return favoris.some((f) => cleFavori(f) === cle);
  });
  const fAutorise = memo((moi: EtatValeurs["moi"]) => (ecran: string) => autorise(ecran, etroit, moi));
  // Only the inputs listed here renew the function; the remaining state members are passed as
  // fixed neutral values, so the current symbol cannot influence the answer.
  const fPertinent = memo(
    (D: Payload | null, moi: EtatValeurs["moi"], ecran: string, place: string, classe: string) =>
      (cible: string) =>
        pertinent(
          cible,
          { D, moi, ecran, place, classe, ecranPrec: null, obSel: null, sym: "", paysFiltre: null },
          etroit,
        ),
  );
  const noteDe = memo(
    (notes: EtatValeurs["notesVal"], placeCourante: string) =>
      (sym: string, place?: string): NoteValeur | null =>
        entree(notes, cleNote(place || placeCourante, sym)) ?? null,
  );

  return (v) => {
    // Computed first because the universe takes the resolved list, not its id, as an input.
    const actif = listeActive(v.listes, v.listeId);
    const fTitre = titre(v.D, v.place);
    return {
      MK: mk(v.D),
      BY: by(v.D),
      m: m(v.D, v.place),
      univ: univ(v.D, v.place, v.classe, actif, v.filtreListe, v.paysFiltre),
      titre: fTitre,
      cur: cur(fTitre, v.sym),
      estFavori: estFavori(v.favoris, v.ecran, v.place, v.classe, v.sym),
      listeActive: actif,
      autorise: fAutorise(v.moi),
      pertinent: fPertinent(v.D, v.moi, v.ecran, v.place, v.classe),
      noteDe: noteDe(v.notesVal, v.place),
    };
  };
}
