// The security block: password change and two-step validation. The set-up secret, its QR image, the
// recovery codes and the typed passwords live in this component's state only, and leave with it.
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { apiEnvoyer, apiLire } from "../../lib/api.ts";
import type { Textes } from "../../lib/textes/index.ts";
import { messageErreur } from "./compte.ts";
import {
  casDeuxEtapes,
  codeEnvoyable,
  lireCodesSecours,
  lirePreparation,
  lireStatut,
  mdpEnvoyable,
  type Preparation,
  type StatutDeuxEtapes,
} from "./securite.ts";

/**
 * A single value for both forms, so at most one is open at a time; null means both are closed.
 */
type Formulaire = "mdp" | "2fa" | null;

/**
 * Both forms send their requests through tache, which gives them one shared busy state and one
 * place for messages. The two-step form has four views, picked by casDeuxEtapes from the recovery
 * codes, the set-up in progress and the server's status.
 */
export function BlocSecurite({ T }: { T: Textes["cpt"] }) {
  const id = useId();
  const [ouvert, setOuvert] = useState<Formulaire>(null);
  // Null until the first read ends, and again after a read that failed.
  const [statut, setStatut] = useState<StatutDeuxEtapes | null>(null);
  const [actuel, setActuel] = useState("");
  const [nouveau, setNouveau] = useState("");
  const [confirme, setConfirme] = useState("");
  // Stays set after a successful activation, until notes clears it together with the codes.
  const [preparation, setPreparation] = useState<Preparation | null>(null);
  const [code, setCode] = useState("");
  const [codes, setCodes] = useState<string[] | null>(null);
  const [mdpCoupure, setMdpCoupure] = useState("");
  const [occupe, setOccupe] = useState(false);
  const [succes, setSucces] = useState("");
  const [erreur, setErreur] = useState("");
  // The state flag renders; the ref refuses a second action started before that render.
  const enCours = useRef(false);
  // Answers can arrive after the block has gone. State is touched after a wait only once this has
  // been checked.
  const vivant = useRef(true);

  // It handles its own failures, so callers may leave it unawaited. The empty dependency list
  // keeps its identity stable, and the effect below therefore does not reread on each render.
  const relireStatut = useCallback(async () => {
    try {
      const s = lireStatut(await apiLire("/auth/2fa"));
      if (vivant.current) setStatut(s);
    } catch {
      if (vivant.current) setStatut(null);
    }
  }, []);

  useEffect(() => {
    // Set again here and not only at creation: in development, React's strict mode runs the
    // effect, its cleanup and the effect again on the same refs. Without this line the flag would
    // stay false and answers would be dropped.
    vivant.current = true;
    void relireStatut();
    return () => {
      vivant.current = false;
    };
  }, [relireStatut]);

  // Runs one server action at a time and drops a call made while another is running. Old messages
  // are cleared first, and whatever the action throws becomes the error text, so actions need no
  // catch of their own.
  async function tache(action: () => Promise<void>): Promise<void> {
    if (enCours.current) return;
    // Raised before the first wait. Two presses handled in the same render both see occupe as
    // false, but the second one finds this set.
    enCours.current = true;
    setOccupe(true);
    setErreur("");
    setSucces("");
    try {
      await action();
    } catch (err) {
      if (vivant.current) setErreur(messageErreur(err));
    } finally {
      // Released on failure too, otherwise one refused request would block every later action.
      enCours.current = false;
      if (vivant.current) setOccupe(false);
    }
  }

  // Pressing the button of the open form closes it, and pressing the other switches: from "mdp",
  // asking for "2fa" gives "2fa", and asking again gives null. Typed text and a set-up in progress
  // survive this, since they are held by the block and not by the forms.
  const basculer = (f: Exclude<Formulaire, null>) => {
    setErreur("");
    setSucces("");
    setOuvert((o) => (o === f ? null : f));
  };

  const changerMdp = () =>
    tache(async () => {
      // The confirmation is not sent. A refusal throws here, which skips the clearing below and
      // leaves the typed passwords in place.
      await apiEnvoyer("/auth/password", { actuel, nouveau });
      if (!vivant.current) return;
      setSucces(T.mdpFait);
      setActuel("");
      setNouveau("");
      setConfirme("");
    });

  const commencer = () =>
    tache(async () => {
      const p = lirePreparation(await apiEnvoyer("/auth/2fa/preparer", {}));
      // An answer that cannot be read is thrown as an error so that tache shows it; otherwise the
      // press would seem to do nothing.
      if (!p) throw new Error("réponse illisible");
      if (vivant.current) setPreparation(p);
    });

  const activer = () =>
    tache(async () => {
      // Trimmed because codes are often pasted with blanks around them.
      const c = lireCodesSecours(await apiEnvoyer("/auth/2fa/activer", { code: code.trim() }));
      if (!c) throw new Error("réponse illisible");
      if (vivant.current) setCodes(c);
    });

  // Ends the set-up once the codes have been noted. The codes and the secret leave the state here,
  // and the status is read again because activer does not update it.
  const notes = () => {
    setCodes(null);
    setPreparation(null);
    setCode("");
    void relireStatut();
  };

  const desactiver = () =>
    tache(async () => {
      await apiEnvoyer("/auth/2fa/desactiver", { password: mdpCoupure });
      if (!vivant.current) return;
      setMdpCoupure("");
      // Waited for inside the task, so the button stays busy until the new status is known, and
      // only then does the form close.
      await relireStatut();
      setOuvert(null);
    });

  const cas = casDeuxEtapes(codes, preparation, statut);
  // The busy flag is shared, so an action button reads "…" whichever action is running.
  const geste = (libelle: string) => (occupe ? "…" : libelle);

  return (
    <div className="secu">
      <div className="secu-ligne">
        <span>{T.motDePasse}</span>
        <button
          type="button"
          className="cpt-btn"
          aria-expanded={ouvert === "mdp"}
          onClick={() => basculer("mdp")}
        >
          {ouvert === "mdp" ? T.fermer : T.changer}
        </button>
      </div>
      {ouvert === "mdp" && (
        <form
          className="secu-form"
          onSubmit={(ev) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state.
            ev.preventDefault();
            // The same test as on the button, so the handler keeps the rule by itself.
            if (mdpEnvoyable(actuel, nouveau, confirme)) void changerMdp();
          }}
        >
          <label className="secu-champ">
            <span>{T.mdpActuel}</span>
            <input
              type="password"
              autoComplete="current-password"
              value={actuel}
              onChange={(ev) => setActuel(ev.target.value)}
            />
          </label>
          <label className="secu-champ">
            <span>{T.mdpNouveau}</span>
            <input
              type="password"
              autoComplete="new-password"
              value={nouveau}
              onChange={(ev) => setNouveau(ev.target.value)}
            />
          </label>
          <label className="secu-champ">
            <span>{T.mdpConfirme}</span>
            <input
              type="password"
              autoComplete="new-password"
              value={confirme}
              onChange={(ev) => setConfirme(ev.target.value)}
            />
          </label>
          <button
            type="submit"
            className="cpt-btn prim"
            disabled={occupe || !mdpEnvoyable(actuel, nouveau, confirme)}
          >
            {geste(T.enregistrer)}
          </button>
        </form>
      )}

      <div className="secu-ligne">
        <span>
          {T.deuxFacteurs} <i>{statut?.actif ? T.f2Active : T.f2Inactive}</i>
        </span>
        <button
          type="button"
          className="cpt-btn"
          aria-expanded={ouvert === "2fa"}
          onClick={() => basculer("2fa")}
        >
          {ouvert === "2fa" ? T.fermer : statut?.actif ? T.gerer : T.activer}
        </button>
      </div>
      {ouvert === "2fa" && (
        <div className="secu-form">
          {cas === "codes" && (
            <>
              <p>{T.f2Notez}</p>
              <ul className="secu-codes">
                {(codes ?? []).map((c, i) => (
                  // Codes may repeat in a hostile answer; their place keeps each entry apart.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once and never reordered
                  <li key={i}>{c}</li>
                ))}
              </ul>
              <button type="button" className="cpt-btn prim" onClick={notes}>
                {T.f2Notes}
              </button>
            </>
          )}
          {cas === "preparation" && preparation && (
            <form
              onSubmit={(ev) => {
                ev.preventDefault();
                // The check sees the text as typed; activer trims it when sending.
                if (codeEnvoyable(code)) void activer();
              }}
            >
              <p>{T.f2Scanner}</p>
              {preparation.qr && <img className="secu-qr" src={preparation.qr} alt="" />}
              {preparation.secret && <code className="secu-secret">{preparation.secret}</code>}
              <label htmlFor={`${id}-code`} className="vh">
                {T.f2Code}
              </label>
              <input
                id={`${id}-code`}
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder={T.f2Code}
                maxLength={12}
                value={code}
                onChange={(ev) => setCode(ev.target.value)}
              />
              <button type="submit" className="cpt-btn prim" disabled={occupe || !codeEnvoyable(code)}>
                {geste(T.activer)}
              </button>
            </form>
          )}
          {cas === "active" && (
            <form
              onSubmit={(ev) => {
                ev.preventDefault();
                // Only emptiness is tested here, and the password is sent exactly as typed.
                // Whether it is right is for the server to say.
                if (mdpCoupure !== "") void desactiver();
              }}
            >
              <p>{T.f2Restants(statut?.codes_restants ?? 0)}</p>
              <label className="secu-champ">
                <span>{T.mdpVotre}</span>
                <input
                  type="password"
                  autoComplete="current-password"
                  value={mdpCoupure}
                  onChange={(ev) => setMdpCoupure(ev.target.value)}
                />
              </label>
              <button type="submit" className="cpt-btn prim" disabled={occupe || mdpCoupure === ""}>
                {geste(T.desactiver)}
              </button>
            </form>
          )}
          {cas === "inactive" && (
            <>
              <p>{T.f2Quoi}</p>
              <button
                type="button"
                className="cpt-btn prim"
                disabled={occupe}
                onClick={() => void commencer()}
              >
                {geste(T.f2Commencer)}
              </button>
            </>
          )}
        </div>
      )}
      {succes && (
        <p className="secu-msg up" role="status">
          {succes}
        </p>
      )}
      {erreur && (
        <p className="secu-msg dn" role="alert">
          {erreur}
        </p>
      )}
    </div>
  );
}
