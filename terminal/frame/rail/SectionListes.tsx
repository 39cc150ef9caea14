// The watchlists: the whole universe, the BRVM countries on its shares, then each list.
import { useMemo } from "react";
import { filtrePaysActif, paysDesTitres } from "../../lib/domaine.ts";
import { universDe } from "../../lib/payload.ts";
import { Drapeau } from "../../state/atomes/index.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { couleurListe, horsPerimetre, listesOrdonnees, nombreSymboles } from "./rail.ts";

/**
 * Like any selector that builds an object, this one needs the shallow comparison given to
 * useTerminal below, otherwise every store change would look like a new value.
 */
const selListes = (e: EtatTerminal) => ({
  D: e.D,
  place: e.place,
  classe: e.classe,
  listes: e.listes,
  listeActive: e.listeActive,
  filtreListe: e.filtreListe,
  paysFiltre: e.paysFiltre,
  setFiltreListe: e.setFiltreListe,
  setPaysFiltre: e.setPaysFiltre,
  choisirPays: e.choisirPays,
  choisirListe: e.choisirListe,
  setPanneauListes: e.setPanneauListes,
});

/**
 * Country rows and list rows mark two separate filters, paysFiltre and filtreListe, and each row
 * works out its own highlight from the store. No selection is kept in the component, so a filter
 * changed from elsewhere shows here too.
 */
export function SectionListes() {
  const { L, lang } = useLangue();
  const s = useTerminal(selListes, egaliteSuperficielle);
  // Countries come from the exchange and class alone, without the filters they set.
  const pays = useMemo(
    () =>
      s.D && filtrePaysActif(s.place, s.classe) ? paysDesTitres(universDe(s.D, s.place, s.classe), lang) : [],
    [s.D, s.place, s.classe, lang],
  );
  // listesOrdonnees sorts a copy, so the store's array keeps its order. The memo depends on the
  // array's identity: a list changed in place would not be sorted again until the array itself is
  // replaced.
  const listes = useMemo(() => listesOrdonnees(s.listes), [s.listes]);
  // The first row is current only when both filters are off. An active list with filtreListe false
  // still leaves it highlighted, and that list's name then appears in the small text.
  const toutCourant = !s.filtreListe && !s.paysFiltre;
  const active = s.listeActive;
  return (
    <div className="rl-sec rl-listes">
      <h2 className="rl-titre" title={L.listes.titre}>
        <span className="rl-lb">{L.listes.titre}</span>
      </h2>
      <ul className="rl-liste">
        <li>
          <button
            type="button"
            className={toutCourant ? "rl-e on" : "rl-e"}
            aria-current={toutCourant ? "true" : undefined}
            title={L.listes.tout}
            onClick={() => {
              // Both filters are cleared because either one left on would keep toutCourant false.
              s.setFiltreListe(false);
              s.setPaysFiltre(null);
            }}
          >
            <span className="rl-pt rl-pt-tout" aria-hidden="true" />
            <span className="rl-lb">
              {L.listes.tout}
              <small>{active ? L.listes.toutCible(active.name) : L.listes.toutD}</small>
            </span>
          </button>
        </li>
        {pays.map((p) => {
          // The filter holds a country code, not a name, so the highlight survives a change of
          // language.
          const on = s.paysFiltre === p.code;
          return (
            <li key={p.code}>
              <button
                type="button"
                className={on ? "rl-e on" : "rl-e"}
                aria-current={on ? "true" : undefined}
                title={p.nom}
                data-pays={p.code}
                onClick={() => s.choisirPays(p.code)}
              >
                <span className="rl-drapeau">
                  <Drapeau code={p.code} h={11} />
                </span>
                <span className="rl-lb">{p.nom}</span>
                <span className="rl-n">{p.n}</span>
              </button>
            </li>
          );
        })}
        {pays.length > 0 && listes.length > 0 ? <li className="rl-sep" aria-hidden="true" /> : null}
        {listes.map((l) => {
          // Null means the value did not have the form of a plain colour; no inline style is set
          // and the dot keeps what its class gives it. "teal" passes, "var(--acc)" gives null.
          const couleur = couleurListe(l.couleur);
          // A list out of scope stays clickable; only its dot and title change. On "brvm" with
          // class "action", a list stored as "BRVM" and "action" is in scope, one with class
          // "obligation" is not.
          const hors = horsPerimetre(l, s.place, s.classe);
          // An active list is highlighted only while its filter is on. Ids are compared as
          // strings, so 5 and "5" are the same list.
          const on = s.filtreListe && active !== null && String(active.id) === String(l.id);
          // A name that is not a string shows as empty text instead of reaching the title or the
          // label.
          const nom = typeof l.name === "string" ? l.name : "";
          return (
            <li key={String(l.id)}>
              <button
                type="button"
                className={on ? "rl-e on" : "rl-e"}
                aria-current={on ? "true" : undefined}
                title={hors ? `${nom} · ${L.listes.horsPerimetre}` : nom}
                data-liste={String(l.id)}
                onClick={() => s.choisirListe(l.id)}
              >
                <span
                  className={hors ? "rl-pt hors" : "rl-pt"}
                  style={couleur ? { background: couleur } : undefined}
                  aria-hidden="true"
                />
                <span className="rl-lb">{nom}</span>
                <span className="rl-n">{nombreSymboles(l)}</span>
              </button>
            </li>
          );
        })}
        <li>
          <button
            type="button"
            className="rl-e rl-gerer"
            title={L.listes.gerer}
            onClick={() => s.setPanneauListes(true)}
          >
            <span className="rl-pt rl-pt-tout" aria-hidden="true" />
            <span className="rl-lb">{L.listes.gerer}</span>
          </button>
        </li>
      </ul>
    </div>
  );
}
