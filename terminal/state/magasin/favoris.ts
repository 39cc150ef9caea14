// Favourites: a screen with its exchange, class and (on a few screens) its security.
import { CLE_FAVORIS, CLE_FAVORIS_OUVERT } from "../../lib/api.ts";
import { ECRANS_FAVORI_AVEC_VALEUR, MAX_FAVORIS } from "../catalogue.ts";
import type { EtatTerminal, EtatValeurs, Favori } from "../etat.ts";
import { type ApiMagasin, type Contexte, estObjet, lireJson, sansAttendre } from "./contexte.ts";

const texte = (v: unknown): string => (typeof v === "string" ? v : "");

/**
 * Two favourites are the same when their four texts match, whatever their types were. A missing or
 * non-string field reads as "", so null gives "|||" instead of throwing.
 */
export function cleFavori(f: Partial<Favori> | null | undefined): string {
  return [texte(f?.ecran), texte(f?.place), texte(f?.classe), texte(f?.sym)].join("|");
}

/**
 * On screens outside ECRANS_FAVORI_AVEC_VALEUR the security is blanked before the key is built, so
 * switching security there still finds the same favourite and toggles it off.
 */
export function favoriCourant(ecran: string, place: string, classe: string, sym: string): Favori {
  const garde = ECRANS_FAVORI_AVEC_VALEUR.includes(ecran);
  return { ecran, place, classe, sym: garde ? sym : "" };
}

/** A stored or received list: entries with a screen, no two with one key, at most MAX_FAVORIS. */
export function normaliserFavoris(brut: unknown): Favori[] {
  if (!Array.isArray(brut)) return [];
  const sortie: Favori[] = [];
  const vues = new Set<string>();
  for (const f of brut) {
    // One bad entry is skipped without rejecting the rest; only the screen is required, the other
    // fields fall back to "".
    if (!estObjet(f) || typeof f.ecran !== "string" || f.ecran === "") continue;
    const favori: Favori = {
      ecran: f.ecran,
      place: texte(f.place),
      classe: texte(f.classe),
      sym: texte(f.sym),
    };
    const cle = cleFavori(favori);
    if (vues.has(cle)) continue;
    vues.add(cle);
    sortie.push(favori);
    // Counted after duplicates are dropped, so repeats never use up places and the earliest
    // entries win.
    if (sortie.length >= MAX_FAVORIS) break;
  }
  return sortie;
}

/**
 * The panel counts as open unless "0" was stored, so a device with nothing stored starts with it
 * open.
 */
export function etatInitialFavoris(api: ApiMagasin): Pick<EtatValeurs, "favoris" | "favOuverts"> {
  return {
    favoris: normaliserFavoris(lireJson(api, CLE_FAVORIS)),
    favOuverts: api.lireStockage(CLE_FAVORIS_OUVERT) !== "0",
  };
}

/** Adds the favourite in front, or removes it when already there. */
export function basculer(liste: Favori[], favori: Favori): Favori[] {
  const cle = cleFavori(favori);
  if (liste.some((f) => cleFavori(f) === cle)) return liste.filter((f) => cleFavori(f) !== cle);
  // With MAX_FAVORIS entries already there, the new one goes in front and the last one falls off.
  return [favori, ...liste].slice(0, MAX_FAVORIS);
}

type Navigation = Pick<EtatTerminal, "setPlace" | "setClasse" | "setSym" | "go">;

export function creerFavoris(
  ctx: Contexte,
  nav: Navigation,
): Pick<EtatTerminal, "basculerFavori" | "retirerFavori" | "ouvrirFavori" | "cleFavori" | "setFavOuverts"> {
  const { api } = ctx.env;

  // The comparison is by reference, so a list must be replaced, never altered in place, or the
  // change is not stored.
  ctx.apresChangement((avant, apres) => {
    if (avant.favoris !== apres.favoris) api.ecrireStockage(CLE_FAVORIS, JSON.stringify(apres.favoris));
  });

  function changerListe(favoris: Favori[]): void {
    ctx.changer({ favoris });
    // The server gets the whole list and only with a token; the hook above writes the device's
    // copy either way.
    if (api.lireJeton()) sansAttendre(() => api.enregistrerPrefs({ favoris }));
  }

  return {
    cleFavori,
    basculerFavori() {
      const e = ctx.lire();
      changerListe(basculer(e.favoris, favoriCourant(e.ecran, e.place, e.classe, e.sym)));
    },
    retirerFavori(cle) {
      const liste = ctx.lire().favoris;
      const reste = liste.filter((f) => cleFavori(f) !== cle);
      // An unknown key filters nothing out, so the length is equal and neither state nor server is
      // touched.
      if (reste.length !== liste.length) changerListe(reste);
    },
    ouvrirFavori(favori) {
      if (!estObjet(favori)) return;
      // The steps run as one batch. State is read again after setPlace, so the class is compared
      // with what that call left; an empty field keeps the current value.
      ctx.lot(() => {
        const place = texte(favori.place);
        const classe = texte(favori.classe);
        const sym = texte(favori.sym);
        const ecran = texte(favori.ecran);
        if (place && place !== ctx.lire().place) nav.setPlace(place);
        if (classe && classe !== ctx.lire().classe) nav.setClasse(classe);
        if (sym) nav.setSym(sym);
        if (ecran) nav.go(ecran);
      });
    },
    setFavOuverts(ouverts) {
      ctx.changer({ favOuverts: ouverts === true });
      api.ecrireStockage(CLE_FAVORIS_OUVERT, ouverts ? "1" : "0");
    },
  };
}
