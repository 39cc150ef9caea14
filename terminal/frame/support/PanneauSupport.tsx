// The support assistant: a chat with the virtual adviser, fed with the context on screen, and a
// short form that opens a ticket for a human answer. Mounted while a payload is loaded.
import { type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { apiEnvoyer, creerTicket } from "../../lib/api.ts";
import { CHEMIN_LOGO } from "../../lib/format.ts";
import type { Stockage } from "../../lib/stockage.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useMagasin, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { entreeEcran, resumeContexte } from "./contexte.ts";
import { FormulaireTicket as Formulaire } from "./FormulaireTicket.tsx";
import {
  CHAT_MAX,
  chatEnvoyable,
  choisirConseiller,
  ecrireFilSupport,
  type FormulaireTicket,
  lireFilSupport,
  type MessageFil,
  ouvrirFormulaire,
  reponseChat,
  stockageSessionPage,
  ticketEnvoyable,
} from "./fil.ts";

/** The two calls the panel makes, as the page's API client makes them. */
export interface ClientSupport {
  /**
   * The answer is typed unknown because its shape is checked after arrival, by reponseChat.
   */
  chat: (corps: { message: string; lang: string; contexte: string }) => Promise<unknown>;
  /**
   * ref may be absent or of another type; refDe turns it into something that can be shown.
   */
  creerTicket: (corps: Record<string, unknown>) => Promise<{ ref?: unknown }>;
}

const CLIENT_PAGE: ClientSupport = {
  chat: (corps) => apiEnvoyer("/app1/chat", corps),
  creerTicket,
};

export interface ProprietesPanneauSupport {
  client?: ClientSupport;
  /** The browser session's storage; the page's own unless a test gives one. */
  stockage?: Stockage | null;
}

/**
 * Counted from the last time the greeting effect started, not from the first opening.
 */
export const DELAI_SALUTATION_MS = 1100;
export const DELAI_FOCUS_MS = 300;

/**
 * Builds a new object at each call, so it has to be used with the shallow comparison; by identity
 * every selection would differ. State needed only when sending is left out and read from the store
 * at that moment.
 */
const selPanneau = (e: EtatTerminal) => ({
  ouvert: e.supportPanel,
  setOuvert: e.setSupportPanel,
  prenom: e.moi?.first_name,
  ecran: e.ecran,
});

/**
 * Other types give a dash instead of a text such as "[object Object]"; the number 0 counts as a
 * reference and gives "0".
 */
function refDe(x: unknown): string {
  return typeof x === "string" || typeof x === "number" ? String(x) : "—";
}

/**
 * Thread, field, form and error live here as state, so closing the panel loses none of them. Both
 * senders follow the same course: refuse if one is under way, lock, clear the error, wait for the
 * client, then extend the thread or show the error, and unlock in finally.
 */
export function PanneauSupport({ client = CLIENT_PAGE, stockage }: ProprietesPanneauSupport) {
  const { L, lang } = useLangue();
  const S = L.support;
  const magasin = useMagasin();
  const { ouvert, setOuvert, prenom, ecran } = useTerminal(selPanneau, egaliteSuperficielle);
  // Only undefined selects the page's storage; null is kept as given. The choice is made at the
  // first render, and a later change of the prop has no effect.
  const [s] = useState(() => (stockage === undefined ? stockageSessionPage() : stockage));
  const [fil, setFil] = useState<MessageFil[]>(() => lireFilSupport(s));
  const [texte, setTexte] = useState("");
  const [envoi, setEnvoi] = useState(false);
  // True while the greeting timer runs; it shows the typing bubble and hides the empty-thread
  // line.
  const [salutation, setSalutation] = useState(false);
  // Shared by the chat and the ticket form, so a new send of either clears the other's error.
  const [erreur, setErreur] = useState<string | null>(null);
  const [formulaire, setFormulaire] = useState<FormulaireTicket | null>(null);
  const [envoiTicket, setEnvoiTicket] = useState(false);
  // Refs, not state, so that a second submission in the same tick is refused too.
  const chatEnCours = useRef(false);
  const ticketEnCours = useRef(false);
  // An answer that lands after a sign-out unmounted the panel must not write the thread back.
  const monte = useRef(true);
  const premiere = useRef(true);
  const panneau = useRef<HTMLElement | null>(null);
  const champ = useRef<HTMLInputElement | null>(null);
  const liste = useRef<HTMLDivElement | null>(null);

  // The flag is set again here and not just at creation, because React's strict mode runs the
  // cleanup and then the effect once more on mount; otherwise it would stay false.
  useEffect(() => {
    monte.current = true;
    choisirConseiller(s);
    return () => {
      monte.current = false;
    };
  }, [s]);

  // The first run is skipped because the thread was just read from this storage; it is written
  // from the next change on.
  useEffect(() => {
    if (premiere.current) {
      premiere.current = false;
      return;
    }
    ecrireFilSupport(s, fil);
  }, [s, fil]);

  const vide = fil.length === 0;
  const libelleEcran = entreeEcran(L, ecran)?.label;
  // Any change of these inputs cancels the timer and starts the full delay again, so the greeting
  // never uses an old name or screen. vide is a dependency rather than fil, so the effect reacts
  // to the thread becoming non-empty and not to each message.
  useEffect(() => {
    if (!ouvert || !vide) return;
    setSalutation(true);
    const minuterie = setTimeout(() => {
      // The length is checked again on the current thread, so a message that got in first is not
      // overwritten.
      setFil((f) => (f.length === 0 ? [{ r: "a", t: S.presentationAnonyme(prenom, libelleEcran) }] : f));
      setSalutation(false);
    }, DELAI_SALUTATION_MS);
    return () => {
      clearTimeout(minuterie);
      setSalutation(false);
    };
  }, [ouvert, vide, prenom, libelleEcran, S]);

  // Runs at each opening; closing within the delay cancels the focus.
  useEffect(() => {
    if (!ouvert) return;
    const minuterie = setTimeout(() => champ.current?.focus(), DELAI_FOCUS_MS);
    return () => clearTimeout(minuterie);
  }, [ouvert]);

  const fermer = useCallback(() => {
    // Focus goes back to the top bar's button rather than to the page's start.
    const dedans = panneau.current?.contains(document.activeElement) === true;
    // dedans has to be read before this call: once the section leaves the document, the focus is
    // no longer inside it.
    setOuvert(false);
    if (dedans) document.querySelector<HTMLElement>(".tbar .support")?.focus();
  }, [setOuvert]);

  useEffect(() => {
    if (!ouvert) return;
    const touche = (ev: KeyboardEvent) => {
      // While an input method is composing, Escape belongs to it and must not close the panel.
      if (ev.key === "Escape" && !ev.isComposing) fermer();
    };
    window.addEventListener("keydown", touche);
    return () => window.removeEventListener("keydown", touche);
  }, [ouvert, fermer]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the end follows each of these changes
  useEffect(() => {
    // The list is absent while the panel is closed, and jsdom elements may lack scrollTo, hence
    // both checks.
    const el = liste.current;
    if (el && typeof el.scrollTo === "function") el.scrollTo({ top: el.scrollHeight, behavior: "smooth" });
  }, [fil, envoi, salutation, ouvert]);

  // Reads the store when called, so the summary describes the screen at the moment of sending;
  // without a store it is empty.
  const contexte = () => {
    const e = magasin?.lire();
    return e ? resumeContexte(e, L, lang) : "";
  };

  async function envoyerChat(ev: FormEvent) {
    ev.preventDefault();
    // A refusal returns before the field is cleared, so the text typed during a pending request is
    // kept.
    if (!chatEnvoyable(texte, chatEnCours.current)) return;
    const message = texte.trim();
    chatEnCours.current = true;
    setTexte("");
    setErreur(null);
    // Added before the request, so the question stays in the thread when the call fails.
    setFil((f) => [...f, { r: "u", t: message }]);
    setEnvoi(true);
    try {
      const reponse = reponseChat(await client.chat({ message, lang, contexte: contexte() }));
      // Returning here still runs the finally block, which releases the lock.
      if (!monte.current) return;
      if (reponse === null) setErreur(S.indisponible);
      else setFil((f) => [...f, { r: "a", t: reponse }]);
    } catch {
      if (monte.current) setErreur(S.indisponible);
    } finally {
      chatEnCours.current = false;
      if (monte.current) setEnvoi(false);
    }
  }

  async function envoyerTicket() {
    // The form as it stood at the submit; the request is built from this object.
    const f = formulaire;
    if (!f || !ticketEnvoyable(f, ticketEnCours.current)) return;
    const e = magasin?.lire();
    ticketEnCours.current = true;
    setEnvoiTicket(true);
    setErreur(null);
    try {
      const reponse = await client.creerTicket({
        sujet: f.sujet,
        message: f.message,
        categorie: f.categorie,
        lang,
        ecran: e?.ecran ?? "",
        place: e?.place ?? "",
        symbole: e?.sym ?? "",
        contexte: contexte(),
      });
      if (!monte.current) return;
      // Reached only after the client has answered, so a failure leaves the form as typed.
      setFormulaire(null);
      setFil((fl) => [...fl, { r: "a", t: S.ticketOuvert(refDe(reponse?.ref)) }]);
    } catch (err) {
      // A blank message, or a thrown value that is not an Error, gives an empty string here and so
      // the general line below.
      const message = err instanceof Error ? err.message.trim() : "";
      if (monte.current) setErreur(message || S.indisponible);
    } finally {
      ticketEnCours.current = false;
      if (monte.current) setEnvoiTicket(false);
    }
  }

  // Must stay below all the hooks, because React needs the same hooks in the same order at each
  // render, open or closed.
  if (!ouvert) return null;
  // The ticket form and the chat form are siblings, as HTML does not allow one form inside
  // another. When a send and a greeting overlap, the bubble shows the send's text. The submit
  // button follows the envoi state, while the handler relies on the ref.
  return (
    <section ref={panneau} className="sup" role="dialog" aria-labelledby="sup-titre">
      {formulaire ? (
        <Formulaire
          L={L}
          f={formulaire}
          changer={setFormulaire}
          envoi={envoiTicket}
          annuler={() => setFormulaire(null)}
          envoyer={() => void envoyerTicket()}
        />
      ) : (
        <button type="button" className="sup-appel" onClick={() => setFormulaire(ouvrirFormulaire(fil))}>
          {S.ticketOuvrir}
        </button>
      )}
      <header className="sup-tete">
        <img src={CHEMIN_LOGO} alt="" width={22} height={22} />
        <h2 id="sup-titre" className="sup-titre">
          {S.titre}
        </h2>
        <button
          type="button"
          className="sup-reduire"
          title={S.reduire}
          aria-label={S.reduire}
          onClick={fermer}
        >
          <svg viewBox="0 0 16 16" width="14" height="14" aria-hidden="true">
            <path d="M3 8h10" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <p className="sup-accroche">{S.accroche}</p>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll by keyboard */}
      <div ref={liste} className="sup-fil" role="log" aria-label={S.titre} tabIndex={0}>
        {vide && !salutation ? <p className="sup-vide">{S.vide}</p> : null}
        {fil.map((m, i) => (
          // The thread only grows at its end, so a message's place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <p key={i} className={m.r === "u" ? "sup-bulle u" : "sup-bulle a"}>
            {m.t}
          </p>
        ))}
        {envoi || salutation ? (
          <p className="sup-bulle a attente">{salutation && !envoi ? S.ecritAnonyme : S.enCours}</p>
        ) : null}
        {erreur ? (
          <p className="sup-erreur" role="alert">
            {erreur}
          </p>
        ) : null}
      </div>
      <form className="sup-chat" onSubmit={(ev) => void envoyerChat(ev)}>
        <input
          ref={champ}
          type="text"
          value={texte}
          maxLength={CHAT_MAX}
          autoComplete="off"
          placeholder={S.invite}
          aria-label={S.invite}
          onChange={(ev) => setTexte(ev.target.value)}
        />
        <button type="submit" className="sup-btn prim" disabled={!chatEnvoyable(texte, envoi)}>
          {S.envoyer}
        </button>
      </form>
      <p className="sup-avert">{S.avertissement}</p>
    </section>
  );
}
