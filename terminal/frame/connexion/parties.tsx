// The fixed pieces of the sign-in card: language switch, brand, one labelled field, the mode links.
import { type ChangeEvent, Fragment, type HTMLInputTypeAttribute } from "react";
import { CHEMIN_LOGO } from "../../lib/format.ts";
import type { Textes } from "../../lib/textes/index.ts";
import type { Langue } from "../../state/etat.ts";
import type { ModeConnexion } from "./formulaire.ts";

/**
 * Display order. Each cle is at once the React key, the button's lang attribute and the value
 * passed to choisir.
 */
const LANGUES: readonly { cle: Langue; nom: string }[] = [
  { cle: "fr", nom: "FR" },
  { cle: "en", nom: "EN" },
];

/**
 * Holds no state: the pressed button follows lang, so the display changes only when the parent
 * passes a new one. A dot precedes each entry but the first, and is hidden from screen readers.
 */
export function ChoixLangue({ lang, choisir }: { lang: Langue; choisir: (l: Langue) => void }) {
  return (
    <div className="cnx-langue">
      {LANGUES.map((l, i) => (
        <Fragment key={l.cle}>
          {i > 0 && <span aria-hidden="true">·</span>}
          <button
            type="button"
            lang={l.cle}
            aria-pressed={l.cle === lang}
            className={l.cle === lang ? "on" : undefined}
            onClick={() => choisir(l.cle)}
          >
            {l.nom}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The logo's empty alt marks it as decorative, since the brand name stands beside it as text.
 */
export function Marque({ L }: { L: Textes }) {
  return (
    <div className="cnx-marque">
      <img src={CHEMIN_LOGO} alt="" width={40} height={40} />
      <div>
        <div className="cnx-nom">{L.app.marque}</div>
        <div className="cnx-par">{L.app.par}</div>
      </div>
    </div>
  );
}

export interface ProprietesChamp {
  /**
   * Must be unique among the fields on the page, because the input's id is built from it.
   */
  nom: string;
  libelle: string;
  valeur: string;
  changer: (e: ChangeEvent<HTMLInputElement>) => void;
  type?: HTMLInputTypeAttribute;
  requis?: boolean;
  indication?: string;
  /**
   * Passed as the input's autoComplete value, and required so that each field states one.
   */
  remplissage: string;
  aide?: string;
}

export function Champ(p: ProprietesChamp) {
  // With nom "tel" the input is "cnx-tel" and its help "cnx-tel-aide"; the label and
  // aria-describedby point at these ids. An absent or empty aide drops the help and the reference
  // together. Capitalisation is turned off by type, and also by the name "identifiant", whatever
  // type that field has.
  const id = `cnx-${p.nom}`;
  return (
    <div className="cnx-champ">
      <label htmlFor={id}>{p.libelle}</label>
      <input
        id={id}
        name={p.nom}
        type={p.type ?? "text"}
        value={p.valeur}
        onChange={p.changer}
        required={p.requis}
        placeholder={p.indication}
        autoComplete={p.remplissage}
        autoCapitalize={
          p.type === "password" || p.type === "email" || p.nom === "identifiant" ? "none" : undefined
        }
        spellCheck={false}
        aria-describedby={p.aide ? `${id}-aide` : undefined}
      />
      {p.aide && (
        <small id={`${id}-aide`} className="cnx-aide">
          {p.aide}
        </small>
      )}
    </div>
  );
}

/**
 * From "cnx" both other modes can be reached; from those, only "cnx". The buttons carry
 * type="button" because a button inside a form submits it by default.
 */
export function LiensMode({
  mode,
  T,
  choisir,
}: {
  mode: ModeConnexion;
  T: Textes["cnx"];
  choisir: (m: ModeConnexion) => void;
}) {
  if (mode === "cnx") {
    return (
      <div className="cnx-liens">
        <button type="button" className="cnx-lien" onClick={() => choisir("oubli")}>
          {T.oubli}
        </button>
        <span>
          {T.pasDeCompte}{" "}
          <button type="button" className="cnx-lien" onClick={() => choisir("creer")}>
            {T.creer}
          </button>
        </span>
      </div>
    );
  }
  // Shared by "creer" and "oubli", so both show the same dejaCompte and retour texts.
  return (
    <div className="cnx-liens">
      <span>
        {T.dejaCompte}{" "}
        <button type="button" className="cnx-lien" onClick={() => choisir("cnx")}>
          {T.retour}
        </button>
      </span>
    </div>
  );
}
