// The alerts window: set an alert on a security, see the account's alerts, those waiting to be sent
// while offline, and the latest triggers.
import { type FormEvent, useId, useMemo, useState } from "react";
import { formaterNombre } from "../../lib/format.ts";
import { deviseDe, trouverTitre } from "../../lib/payload.ts";
import { entreeGroupe } from "../../lib/textes/forme.ts";
import type { Alerte, EntreeAttente, EtatTerminal, EvenementAlerte } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { CadreFenetre } from "./CadreFenetre.tsx";
import { fenetreFlottante } from "./flottante.ts";
import {
  CRITERES,
  type Critere,
  champsAlerte,
  enPourcent,
  FORMULAIRE_INITIAL,
  type Formulaire,
  formaterPrix,
  ligneDans,
  placeDuTitre,
  prixCible,
  type Sens,
  symboleDuFormulaire,
  type Unite,
} from "./formulaireAlerte.ts";

/**
 * The trigger list is cut to this many entries from the start of the stored array, without
 * sorting: with 25 stored, those at index 0 to 19 are shown.
 */
const EVENEMENTS_MAX = 20;

/**
 * Each call builds a new object, so it must go with the shallow comparison passed to useTerminal:
 * by identity, two results would never be equal. A field the window starts to read has to be added
 * here, or its changes will not reach it.
 */
const selAlertes = (e: EtatTerminal) => ({
  ouvert: e.panneauAlertes,
  alertes: e.alertes,
  evenements: e.evenements,
  alerteSym: e.alerteSym,
  univ: e.univ,
  place: e.place,
  sym: e.sym,
  D: e.D,
  attente: e.attente,
  listeAttente: e.listeAttente,
  setPanneauAlertes: e.setPanneauAlertes,
  nouvelleAlerte: e.nouvelleAlerte,
  effacerAlerte: e.effacerAlerte,
});

/**
 * Store data is treated as unverified: a value that is not a string becomes empty text instead of
 * reaching the page as an object or the word undefined.
 */
const texte = (x: unknown): string => (typeof x === "string" ? x : "");
/**
 * Gives an empty array for anything but an array and drops null or primitive entries. The type
 * parameter is only a cast: fields are not checked, which is why the rows below still pass theirs
 * through texte or seuilLu. The comma in the type parameter keeps TSX from reading it as a tag.
 */
const liste = <T,>(x: unknown): T[] => (Array.isArray(x) ? x.filter((v) => v && typeof v === "object") : []);

/**
 * Joins the store's state with three local ones: the picked security, the form fields and the
 * sending flag. The frame hides its content when closed rather than removing it, so the criterion
 * and threshold typed so far survive a close, whereas the pick is dropped on reopening.
 */
export function FenetreAlertes() {
  const { L } = useLangue();
  const s = useTerminal(selAlertes, egaliteSuperficielle);
  const fermer = () => s.setPanneauAlertes(false);
  const fen = fenetreFlottante({
    cle: "zeb-terminal-alertes-pos",
    largeur: 430,
    ouvert: s.ouvert,
    fermer,
    decalage: 320,
    decalageY: 24,
  });
  const ids = useId();
  // Null means the user has picked nothing, so the security comes from the store.
  const [choisi, poserChoisi] = useState<string | null>(null);
  const [f, poserF] = useState<Formulaire>(FORMULAIRE_INITIAL);
  // True from submit until the store answers. It blocks a second send and marks the button as busy
  // without disabling it.
  const [envoi, poserEnvoi] = useState(false);

  // The form starts on the security it was opened for: its own pick is dropped at each opening and
  // each change of that security (adjusted while rendering, so the first frame is already right).
  const [depart, poserDepart] = useState({ ouvert: s.ouvert, alerteSym: s.alerteSym });
  // Setting state during render is allowed only because this condition becomes false once depart
  // is updated; without that update React would loop. Closing also has to be recorded, though it
  // keeps the pick: otherwise the next opening would not be seen as a change from closed to open.
  if (depart.ouvert !== s.ouvert || depart.alerteSym !== s.alerteSym) {
    if ((s.ouvert && !depart.ouvert) || depart.alerteSym !== s.alerteSym) poserChoisi(null);
    poserDepart({ ouvert: s.ouvert, alerteSym: s.alerteSym });
  }

  // The user's pick comes first, then the security the window was opened for, then the workspace's
  // current one. With ORAC opened and BOAB picked, the form holds BOAB.
  const sym = symboleDuFormulaire(choisi, s.alerteSym, s.sym);
  // Without a row in the current universe there is no close, so the help line disappears and a
  // percentage cannot be turned into a price.
  const ligne = ligneDans(s.univ, sym);
  const devise = texte(deviseDe(s.D, s.place));
  const cible = prixCible(f, ligne);
  const pct = enPourcent(f);
  // Merges into the latest form rather than the one captured by the caller. This matters after the
  // await in poser: emptying the threshold then does not undo a criterion or direction changed in
  // the meantime.
  const changer = (patch: Partial<Formulaire>) => poserF((x) => ({ ...x, ...patch }));

  // Built once per universe: the same elements let React skip the whole list at each keystroke.
  const options = useMemo(
    () =>
      liste<{ sym?: unknown; nom?: unknown }>(s.univ)
        .filter((t) => typeof t.sym === "string" && t.sym)
        .map((t) => (
          <option key={t.sym as string} value={t.sym as string}>
            {`${t.sym} — ${texte(t.nom)}`}
          </option>
        )),
    [s.univ],
  );
  // A security of another exchange is shown as the one that will be sent, not as the list's first.
  const horsUnivers = useMemo(() => {
    // A security with a row in the universe normally has its option already; adding another would
    // list it twice.
    if (!sym || ligne) return null;
    const trouve = trouverTitre(s.D, sym);
    const nom = trouve ? texte(trouve.t.nom) : "";
    // Its exchange is named when it is not the current one (the list filter may hide a row here).
    const code = trouve ? texte(trouve.m.code) : "";
    // Codes are compared without regard to case, so BRVM and brvm count as the same exchange and
    // add nothing. With brvm current, ATW found on bvc with no name gives "ATW —  · BVC".
    const autre = code && code.toLowerCase() !== s.place.toLowerCase() ? ` · ${code.toUpperCase()}` : "";
    return `${sym} — ${nom}${autre}`;
  }, [sym, ligne, s.D, s.place]);

  // Turns the form into alert fields, hands them to the store and waits for its verdict.
  // preventDefault keeps the browser from submitting the form and reloading the page.
  const poser = async (ev: FormEvent) => {
    ev.preventDefault();
    // The button stays enabled while sending, so a second press does reach this point and has to
    // be stopped here.
    if (envoi || !sym) return;
    const champs = champsAlerte(f, {
      sym,
      ligne,
      place: placeDuTitre(s.D, ligne, s.place, sym),
      noteDepuis: L.alertes.depuis,
    });
    // Nothing can be sent from these entries, for example a percentage on a security without a
    // close. Leaving before the flag is raised matters, since only the finally block below lowers
    // it.
    if (!champs) return;
    poserEnvoi(true);
    try {
      // Only a kept alert empties the threshold: a refusal leaves the form as it was.
      if (await s.nouvelleAlerte(champs)) changer({ seuil: "" });
    } finally {
      // Runs on a kept alert, a refusal and a failure alike, so the form cannot stay blocked by
      // the guard above.
      poserEnvoi(false);
    }
  };

  // A criterion missing from the text table is shown under its raw name, and one that is not a
  // string as empty text.
  const libCritere = (c: unknown) => entreeGroupe(L.alertes.criteres, c) ?? texte(c);
  // The price criterion has its own unit select, so it takes no fixed unit. For the others this
  // text is both the placeholder and the label beside the field.
  const unite =
    f.critere === "cours" ? "" : (entreeGroupe(L.alertes.unites, f.critere) as string | undefined);
  // Shown for the price criterion when the row has a numeric close. In percent mode the target is
  // added once it can be computed: for a close of 25000 and 1,575 %, it reads 25394 after
  // rounding. The trim removes the space left when the currency is unknown.
  const aide =
    f.critere === "cours" && ligne && typeof ligne.close === "number"
      ? L.alertes.actuel(`${formaterPrix(ligne.close)} ${devise}`.trim(), s.place) +
        (pct && cible !== null ? ` · ${L.alertes.cible(`${formaterPrix(cible)} ${devise}`.trim())}` : "")
      : null;
  // The queue also holds entries of other types, so the count merely says whether it is worth
  // reading, and the badge uses the filtered length.
  const enAttente = s.attente > 0 ? s.listeAttente().filter((e) => e.type === "alerte") : [];
  const alertes = liste<Alerte>(s.alertes);
  const evenements = liste<EvenementAlerte>(s.evenements).slice(0, EVENEMENTS_MAX);

  return (
    <CadreFenetre fen={fen} titre={L.alertes.titre} ouvert={s.ouvert} fermer={fermer} className="fen-alertes">
      <h3 className="fen-section">{L.alertes.nouvelle}</h3>
      <form className="fen-form" onSubmit={poser}>
        <label className="fen-champ-l" htmlFor={`${ids}-v`}>
          {L.alertes.valeur}
        </label>
        <select
          id={`${ids}-v`}
          className="fen-champ"
          value={sym ?? ""}
          onChange={(ev) => poserChoisi(ev.target.value || null)}
        >
          {sym === null ? <option value="" /> : null}
          {horsUnivers !== null && sym ? <option value={sym}>{horsUnivers}</option> : null}
          {options}
        </select>
        <label className="fen-champ-l" htmlFor={`${ids}-c`}>
          {L.alertes.critere}
        </label>
        <select
          id={`${ids}-c`}
          className="fen-champ"
          value={f.critere}
          onChange={(ev) => changer({ critere: ev.target.value as Critere })}
        >
          {CRITERES.map((c) => (
            <option key={c} value={c}>
              {libCritere(c)}
            </option>
          ))}
        </select>
        {f.critere === "extreme52" ? (
          <p className="fen-aide fen-plein">{L.alertes.aideExtreme}</p>
        ) : (
          <>
            <label className="fen-champ-l" htmlFor={`${ids}-s`}>
              {L.alertes.sens}
            </label>
            <select
              id={`${ids}-s`}
              className="fen-champ"
              value={f.sens}
              onChange={(ev) => changer({ sens: ev.target.value as Sens })}
            >
              <option value="sup">{L.alertes.sup}</option>
              <option value="inf">{L.alertes.inf}</option>
            </select>
            <label className="fen-champ-l" htmlFor={`${ids}-t`}>
              {L.alertes.seuil}
            </label>
            <div className="fen-ligne">
              <input
                id={`${ids}-t`}
                className="fen-champ num"
                inputMode="decimal"
                autoComplete="off"
                value={f.seuil}
                placeholder={f.critere === "cours" ? "0" : unite}
                onChange={(ev) => changer({ seuil: ev.target.value })}
              />
              {f.critere === "cours" ? (
                <select
                  className="fen-champ fen-unite"
                  aria-label={L.alertes.unite}
                  title={L.alertes.unite}
                  value={f.unite}
                  onChange={(ev) => changer({ unite: ev.target.value as Unite })}
                >
                  <option value="abs">{L.alertes.enDevise(devise)}</option>
                  <option value="pct">%</option>
                </select>
              ) : (
                <b className="fen-unite-t">{unite}</b>
              )}
            </div>
          </>
        )}
        {aide !== null ? <p className="fen-aide fen-plein num">{aide}</p> : null}
        <div className="fen-plein">
          <button type="submit" className="fen-btn prim" disabled={!sym} aria-busy={envoi || undefined}>
            {L.alertes.poser}
          </button>
        </div>
      </form>

      {enAttente.length > 0 ? <EnAttente entrees={enAttente} libCritere={libCritere} /> : null}

      <h3 className="fen-section">{L.alertes.actives(alertes.length)}</h3>
      {alertes.length === 0 ? (
        <p className="fen-vide">{L.alertes.aucune}</p>
      ) : (
        <ul className="fen-rangs">
          {alertes.map((a) => {
            const symA = texte(a.symbol);
            // Uses the currency of the alert's own exchange, which may not be the one on screen,
            // and falls back to the current exchange when the alert names none. Other criteria are
            // not amounts of money and get no currency.
            const deviseA = a.critere === "cours" ? texte(deviseDe(s.D, texte(a.place) || s.place)) : "";
            return (
              <li key={String(a.id)} className="fen-rang">
                <span className={a.actif ? "fen-point up" : "fen-point dim"} aria-hidden="true" />
                <span className="fen-rang-t">
                  <b>{symA}</b> · {libCritere(a.critere)}
                  {seuilLu(a.sens, a.seuil, deviseA)}
                  {a.derniere_alerte ? <i> {L.alertes.dejaPartie}</i> : null}
                </span>
                <button
                  type="button"
                  className="fen-btn"
                  aria-label={`${L.alertes.retirer} · ${symA}`}
                  onClick={() => void s.effacerAlerte(a.id)}
                >
                  {L.alertes.retirer}
                </button>
              </li>
            );
          })}
        </ul>
      )}

      <h3 className="fen-section">{L.alertes.fil}</h3>
      {evenements.length === 0 ? (
        <p className="fen-vide">{L.alertes.filVide}</p>
      ) : (
        <ul className="fen-fil">
          {evenements.map((ev) => (
            <li key={String(ev.id)}>
              <span className="num">{texte(ev.created_at).slice(0, 10)}</span> {texte(ev.corps)}
            </li>
          ))}
        </ul>
      )}
      <p className="fen-note">{L.notif.eod}</p>
    </CadreFenetre>
  );
}

/** " ≥ 1 234,00 FCFA": the sign, the threshold with 2 decimals and, for a price, the currency. */
function seuilLu(sens: unknown, seuil: unknown, devise = ""): string {
  // The 52-week criterion has a null threshold: returning nothing leaves the row with its
  // criterion alone, without a dangling sign.
  if (typeof seuil !== "number" || !Number.isFinite(seuil)) return "";
  // Any direction other than sup reads as ≤. The leading space separates the sign from the
  // criterion before it: inf with 12.5 and no currency gives " ≤ 12,50" in French.
  return ` ${sens === "sup" ? "≥" : "≤"} ${formaterNombre(seuil, 2)}${devise ? ` ${devise}` : ""}`;
}

/**
 * Lists alerts still in the queue. Unlike the account's rows they have no remove button, and a
 * price is written without its currency because none is passed to seuilLu.
 */
function EnAttente({
  entrees,
  libCritere,
}: {
  /**
   * Expected to be already filtered to alerts and not empty: the parent does both before
   * rendering, and the heading counts whatever is given here.
   */
  entrees: EntreeAttente[];
  libCritere: (c: unknown) => string;
}) {
  const { L } = useLangue();
  return (
    <>
      <h3 className="fen-section">{L.attente.badge(entrees.length)}</h3>
      <ul className="fen-rangs">
        {entrees.map((e) => (
          <li key={e.id} className="fen-rang">
            <span className="fen-point gold" aria-hidden="true" />
            <span className="fen-rang-t">
              <b>{texte(e.corps.symbol)}</b> · {libCritere(e.corps.critere)}
              {seuilLu(e.corps.sens, e.corps.seuil)} <i>{L.attente.ligne}</i>
            </span>
          </li>
        ))}
      </ul>
    </>
  );
}
