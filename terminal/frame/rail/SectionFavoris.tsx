// The favourites: a folding header, then one entry per favourite with its remove control.
import type { EtatTerminal, Favori } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { IconeEcran } from "./IconeEcran.tsx";
import { vueFavori } from "./rail.ts";

/**
 * The selector returns a fresh object on each call, so it is always passed with
 * egaliteSuperficielle: the fields are compared one by one, and a change elsewhere in the store
 * does not render the section again. A field the component reads must be listed here.
 */
const selFavoris = (e: EtatTerminal) => ({
  favoris: e.favoris,
  favOuverts: e.favOuverts,
  setFavOuverts: e.setFavOuverts,
  ouvrirFavori: e.ouvrirFavori,
  retirerFavori: e.retirerFavori,
  cleFavori: e.cleFavori,
  ecran: e.ecran,
  place: e.place,
  sym: e.sym,
  MK: e.MK,
});

export function SectionFavoris() {
  const { L } = useLangue();
  const f = useTerminal(selFavoris, egaliteSuperficielle);
  // Anything but an array counts as no favourites, and the whole section then disappears, header
  // included. The hooks stay above that early return, so their order is the same in every render.
  const favoris: Favori[] = Array.isArray(f.favoris) ? f.favoris : [];
  if (favoris.length === 0) return null;
  const position = { ecran: f.ecran, place: f.place, sym: f.sym };
  return (
    <div className="rl-sec rl-fav">
      <button
        type="button"
        className="rl-titre rl-pli"
        aria-expanded={f.favOuverts}
        title={L.favoris.titre}
        onClick={() => f.setFavOuverts(!f.favOuverts)}
      >
        <span className="rl-lb">{L.favoris.titre}</span>
        <span className="rl-n">{favoris.length}</span>
        <span className={f.favOuverts ? "rl-chev bas" : "rl-chev"} aria-hidden="true">
          ›
        </span>
      </button>
      {f.favOuverts ? (
        <ul className="rl-liste">
          {favoris.map((fav) => {
            // One key serves both as the React key and as the argument to retirerFavori, so the
            // cross removes the entry it sits beside.
            const cle = f.cleFavori(fav);
            // With the position at screen "valeur", exchange "brvm" and symbol "SNTS", a favourite
            // holding the same three values is current and its title reads "Valeur · SNTS" in
            // French.
            const v = vueFavori(fav, position, f.MK, L);
            return (
              <li key={cle} className="rl-ligne">
                <button
                  type="button"
                  className={v.courant ? "rl-e on" : "rl-e"}
                  aria-current={v.courant ? "page" : undefined}
                  title={v.titre}
                  onClick={() => f.ouvrirFavori(fav)}
                >
                  <IconeEcran ecran={fav.ecran} />
                  <span className="rl-lb">
                    {v.libelle}
                    {v.secondaire ? <small>{v.secondaire}</small> : null}
                  </span>
                </button>
                <button
                  type="button"
                  className="rl-act rl-retirer"
                  tabIndex={-1}
                  title={L.favoris.retirer}
                  aria-label={`${L.favoris.retirer} · ${v.titre}`}
                  onClick={(e) => {
                    // The cross is a sibling of the opening button, not its child; stopping the
                    // event keeps the click from React handlers on the elements around the list.
                    e.stopPropagation();
                    f.retirerFavori(cle);
                  }}
                >
                  ×
                </button>
              </li>
            );
          })}
        </ul>
      ) : null}
    </div>
  );
}
