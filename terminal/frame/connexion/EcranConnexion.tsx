// The sign-in screen: one card for signing in, registering and asking for a reset link, with the
// Google button when the server enables it. Every failure is shown in the card, never in the toast.
import { type ChangeEvent, type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import {
  configGoogle,
  connexion,
  connexionGoogle,
  demanderReinitialisation,
  inscription,
} from "../../lib/api.ts";
import type { EtatTerminal, Langue } from "../../state/etat.ts";
import { useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import {
  CHAMPS_VIDES,
  type ChampsConnexion,
  type CorpsInscription,
  corpsInscription,
  libellesMode,
  type ModeConnexion,
  messageErreur,
  motDePasseCourt,
  type Occupation,
  REPLI_ENVOI,
  REPLI_INSCRIPTION,
} from "./formulaire.ts";
import { type ChargeurGoogle, chargerClientGoogle, optionsBouton } from "./google.ts";
import { Champ, ChoixLangue, LiensMode, Marque } from "./parties.tsx";

/** The API client's account calls, as the screen uses them. */
export interface ClientConnexion {
  /**
   * The results are typed as unknown because the screen uses none of them: a call that resolves
   * has succeeded, one that rejects has failed.
   */
  connexion: (identifiant: string, motDePasse: string) => Promise<unknown>;
  connexionGoogle: (credential: string) => Promise<unknown>;
  inscription: (champs: CorpsInscription) => Promise<unknown>;
  demanderReinitialisation: (email: string) => Promise<unknown>;
  configGoogle: () => Promise<{ enabled: boolean; client_id?: string }>;
}

/**
 * Built once, outside the component: the Google effect depends on the client's identity, and a new
 * object at each render would ask for the configuration and redraw the button every time.
 */
const CLIENT_PAGE: ClientConnexion = {
  connexion,
  connexionGoogle,
  inscription,
  demanderReinitialisation,
  configGoogle,
};

/**
 * Both members are dependencies of the Google effect, so a caller that passes them should keep the
 * same references from one render to the next.
 */
export interface ProprietesEcranConnexion {
  client?: ClientConnexion;
  google?: ChargeurGoogle;
}

const selCharger = (e: EtatTerminal) => e.charger;
const selApresConnexion = (e: EtatTerminal) => e.apresConnexion;
const selEchecChargement = (e: EtatTerminal) => e.echecChargement;

/** Draws the Google button in `hote` when the server enables it; redrawn in each language. */
function useBoutonGoogle(
  client: ClientConnexion,
  google: ChargeurGoogle,
  lang: Langue,
  hote: { current: HTMLDivElement | null },
  surCredential: (credential: string) => void,
): boolean {
  // True while a button stands in `hote`; the caller uses it to show the zone and its help.
  const [pret, setPret] = useState(false);
  // The provider is given a callback when the button is drawn, which may be many renders ago.
  // Going through the ref, it reaches the callback of the latest render without a redraw.
  const rappel = useRef(surCredential);
  rappel.current = surCredential;

  useEffect(() => {
    // Belongs to this run of the effect alone. The clean-up turns it off, so an answer for a
    // former language or a closed screen changes nothing; it is tested again after each wait.
    let actif = true;
    const dessiner = async () => {
      let config: { enabled: boolean; client_id?: string };
      try {
        config = await client.configGoogle();
      } catch {
        // A configuration that cannot be read is treated like a disabled one, without an error in
        // the card.
        config = { enabled: false };
      }
      const clientId = config?.enabled === true ? config.client_id : undefined;
      if (!actif) return;
      // A later answer that turns Google off takes away the button an earlier one drew, and its help.
      const effacer = () => {
        hote.current?.replaceChildren();
        setPret(false);
      };
      if (typeof clientId !== "string" || clientId === "") return effacer();
      // A loader that fails gives null, handled below like a missing zone. The zone itself is read
      // after the wait, when it may have been removed.
      const gis = await google().catch(() => null);
      const zone = hote.current;
      if (!actif) return;
      if (!gis || !zone) return effacer();
      try {
        // The zone is emptied first so that the drawing in the former language is replaced. The
        // provider is then initialised with the client id before it draws, and `pret` turns true
        // last, once nothing has thrown.
        zone.replaceChildren();
        gis.initialiser(clientId, (credential) => rappel.current(credential));
        gis.dessinerBouton(zone, optionsBouton(lang));
        setPret(true);
      } catch {
        // a provider that misbehaves leaves the card without its button, and nothing else
        zone.replaceChildren();
        setPret(false);
      }
    };
    void dessiner();
    return () => {
      actif = false;
    };
  }, [client, google, lang, hote]);

  return pret;
}

/**
 * Holds one set of fields for the three modes. Signing in, by password or by Google, goes through
 * `entrer`; registration and reset go through `envoyer`. Both report to the same error and message
 * lines and share one busy flag, so one request runs at a time.
 */
export function EcranConnexion({
  client = CLIENT_PAGE,
  google = chargerClientGoogle,
}: ProprietesEcranConnexion) {
  const { L, lang, choisirLangue } = useLangue();
  const charger = useTerminal(selCharger);
  const apresConnexion = useTerminal(selApresConnexion);

  const [mode, setMode] = useState<ModeConnexion>("cnx");
  const [champs, setChamps] = useState<ChampsConnexion>(CHAMPS_VIDES);
  const [erreur, setErreur] = useState("");
  // The server's refusal of the payload at start-up, until this card has its own word to show.
  const echecChargement = useTerminal(selEchecChargement);
  // A confirmation also hides the start-up refusal, which is drawn only while there is neither an
  // error nor a message.
  const [message, setMessage] = useState("");
  // "" when idle, "cnx" while the session opens, "data" while the payload loads, "envoi" for a
  // registration or a reset request.
  const [occupe, setOccupe] = useState<Occupation>("");
  const [parti, setParti] = useState(false);
  const zoneGoogle = useRef<HTMLDivElement | null>(null);

  // The busy flag is read by the Google callback too, which may fire between two renders.
  const occupeRef = useRef<Occupation>("");
  const monte = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs an effect, its clean-up and the effect again on one mounting in
    // development; without this line the flag would stay false from then on.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const carte = useRef<HTMLDivElement | null>(null);
  const focusAvant = useRef(false);
  // The focus is noted on leaving the idle state only: at the step from "cnx" to "data" the button
  // is already disabled and may have lost it. The ref is written before the state, so a second
  // submit or a Google answer sees the new value at once.
  const poserOccupe = useCallback((o: Occupation) => {
    if (o !== "" && occupeRef.current === "")
      focusAvant.current = carte.current?.contains(document.activeElement) ?? false;
    occupeRef.current = o;
    if (monte.current) setOccupe(o);
  }, []);
  const afficherErreur = useCallback((texte: string) => {
    if (monte.current) setErreur(texte);
  }, []);

  /** Opens the session, loads the account's data and hands the payload to the store. */
  const entrer = useCallback(
    async (ouvrir: () => Promise<unknown>) => {
      setErreur("");
      setMessage("");
      poserOccupe("cnx");
      try {
        // The session has to be open before the data is asked for, so the two calls run one after
        // the other. If the first rejects, `charger` is not called.
        await ouvrir();
        poserOccupe("data");
        const payload = await charger();
        if (monte.current) setParti(true);
        // Not tied to the screen still being mounted, unlike the state updates around it: the
        // store receives the payload either way.
        apresConnexion(payload);
      } catch (e) {
        // Catches a refused sign-in and a failed load alike, so either one ends up in the card
        // with the button usable again.
        afficherErreur(messageErreur(e, L.cnx.refus));
      } finally {
        poserOccupe("");
      }
    },
    [charger, apresConnexion, poserOccupe, afficherErreur, L],
  );

  const surCredential = (credential: string) => {
    // A credential that arrives during a request is dropped. The ref is tested because the state
    // seen by this closure may be one render old.
    if (occupeRef.current) return;
    void entrer(() => client.connexionGoogle(credential));
  };
  const googlePret = useBoutonGoogle(client, google, lang, zoneGoogle, surCredential);

  // Runs one request that opens no session. It returns true on success, so that the caller can act
  // on it, and turns a failure into the error line instead of throwing. Clearing the old lines is
  // left to the caller.
  const envoyer = async (travail: () => Promise<unknown>, repli: string, confirmation: string) => {
    poserOccupe("envoi");
    try {
      await travail();
      if (monte.current) setMessage(confirmation);
      return true;
    } catch (e) {
      afficherErreur(messageErreur(e, repli));
      return false;
    } finally {
      poserOccupe("");
    }
  };

  const soumettre = async (ev: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and reload the page.
    ev.preventDefault();
    if (occupeRef.current) return;
    setErreur("");
    setMessage("");
    if (mode === "oubli") {
      await envoyer(
        () => client.demanderReinitialisation(champs.identifiant.trim()),
        REPLI_ENVOI,
        L.cnx.oubliEnvoye,
      );
      return;
    }
    if (mode === "creer") {
      // Tested before the busy flag is raised: with 7 characters the error appears at once and no
      // request leaves.
      if (motDePasseCourt(champs.motdepasse)) {
        setErreur(L.cnx.mdpCourt);
        return;
      }
      const ok = await envoyer(
        () => client.inscription(corpsInscription(champs)),
        REPLI_INSCRIPTION,
        L.cnx.creerEnvoye,
      );
      // Starts from the current fields, not those of the submit, so text typed elsewhere while the
      // request ran is kept. After a refusal the password stays, to be sent again.
      if (ok && monte.current) setChamps((c) => ({ ...c, motdepasse: "" }));
      return;
    }
    // The identifier is trimmed and the password is not, since its spaces count.
    const identifiant = champs.identifiant.trim();
    const motdepasse = champs.motdepasse;
    await entrer(() => client.connexion(identifiant, motdepasse));
  };

  // Clears both lines, which spoke of the former mode, and leaves `champs` alone so that what was
  // typed follows the user.
  const changerMode = (m: ModeConnexion) => {
    setMode(m);
    setErreur("");
    setMessage("");
  };
  // Makes the change handler of one field. The value is taken out of the event before the updater,
  // which React may run later.
  const poser = (cle: keyof ChampsConnexion) => (e: ChangeEvent<HTMLInputElement>) => {
    const valeur = e.target.value;
    setChamps((c) => ({ ...c, [cle]: valeur }));
  };

  // Focus starts on the card's first field. A disabled button loses the focus to the page, so while
  // a request runs the focus is remembered and given back to the button once it is usable again.
  useEffect(() => {
    // In the opening mode this is the identifier, as the language buttons stand outside the form.
    // It runs at mounting only, so a change of mode does not move the focus.
    carte.current?.querySelector<HTMLInputElement>("form input")?.focus();
  }, []);
  useEffect(() => {
    const el = carte.current;
    if (!el || occupe !== "") return;
    // Runs after the render that enables the button again, since a disabled one cannot take the
    // focus. It is given back only if it was in the card at the start and is outside it now; a
    // user who moved to another field of the card is left there.
    if (focusAvant.current && !el.contains(document.activeElement))
      el.querySelector<HTMLButtonElement>("button[type=submit]")?.focus();
    focusAvant.current = false;
  }, [occupe]);

  const T = L.cnx;
  // Title, subtitle and button label depend on the mode and the busy state together, so they are
  // worked out again at each render.
  const libelles = libellesMode(mode, occupe, T);
  const creer = mode === "creer";

  return (
    <main className="cnx-ecran">
      <div ref={carte} className={parti ? "cnx-carte parti" : "cnx-carte"} data-mode={mode}>
        <ChoixLangue lang={lang} choisir={choisirLangue} />
        <Marque L={L} />
        <h1 className="cnx-titre">{libelles.titre}</h1>
        <p className="cnx-sous">{libelles.sous}</p>
        <form className="cnx-form" autoComplete="off" onSubmit={soumettre} aria-busy={occupe !== ""}>
          {creer && (
            <div className="cnx-rang">
              <Champ
                nom="prenom"
                libelle={T.prenom}
                valeur={champs.prenom}
                changer={poser("prenom")}
                requis
                remplissage="given-name"
              />
              <Champ
                nom="nom"
                libelle={T.nom}
                valeur={champs.nom}
                changer={poser("nom")}
                requis
                remplissage="family-name"
              />
            </div>
          )}
          <Champ
            nom="identifiant"
            libelle={mode === "cnx" ? T.identifiant : T.mailLabel}
            type={mode === "cnx" ? "text" : "email"}
            valeur={champs.identifiant}
            changer={poser("identifiant")}
            requis
            indication={T.mail}
            remplissage="username"
          />
          {creer && (
            <div className="cnx-rang">
              <Champ
                nom="societe"
                libelle={T.societe}
                valeur={champs.societe}
                changer={poser("societe")}
                indication={T.societeOpt}
                remplissage="organization"
              />
              <Champ
                nom="tel"
                libelle={T.tel}
                type="tel"
                valeur={champs.tel}
                changer={poser("tel")}
                indication={T.telOpt}
                remplissage="tel"
              />
            </div>
          )}
          {mode !== "oubli" && (
            <Champ
              nom="motdepasse"
              libelle={T.motdepasse}
              type="password"
              valeur={champs.motdepasse}
              changer={poser("motdepasse")}
              requis
              remplissage={creer ? "new-password" : "current-password"}
              aide={creer ? T.mdpAide : undefined}
            />
          )}
          <div className={googlePret ? "cnx-google on" : "cnx-google"}>
            <div className="cnx-google-b" ref={zoneGoogle} />
            {creer && googlePret && <small className="cnx-aide">{T.googleAide}</small>}
          </div>
          {(erreur || (!message && echecChargement)) && (
            <p className="cnx-err" role="alert">
              {erreur || echecChargement}
            </p>
          )}
          {message && (
            <p className="cnx-ok" role="status">
              {message}
            </p>
          )}
          <button type="submit" className="cnx-btn" disabled={occupe !== ""}>
            {occupe && <span className="cnx-roue" aria-hidden="true" />}
            {libelles.bouton}
          </button>
        </form>
        <LiensMode mode={mode} T={T} choisir={changerMode} />
        <p className="cnx-pied">{T.pied}</p>
      </div>
    </main>
  );
}
