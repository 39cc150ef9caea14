// The finder: one search box over commands, screens, exchanges, classes, securities, bonds and
// indices. Mounted while a payload is loaded; only its visibility follows the store's flag.
import {
  type KeyboardEvent as CleReact,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
} from "react";
import { classeVariation, formaterNombre, formaterPourcent } from "../../lib/format.ts";
import { stockageNavigateur } from "../../lib/stockage.ts";
import type { Textes } from "../../lib/textes/index.ts";
import { Drapeau } from "../../state/atomes/index.ts";
import { COMMANDES_VEDETTES } from "../../state/catalogue.ts";
import { commandesValeur } from "../../state/commandes.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useMagasin, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { ouvrirResultat } from "./ouvrir.ts";
import { ajouterRecent, ecrireRecents, effacerRecents, entreDansRecents, lireRecents } from "./recents.ts";
import {
  chercherCommandes,
  chercherPartout,
  commandesDisponibles,
  cyclerFiltre,
  decouper,
  type Filtre,
  grouper,
  ICONES_CATEGORIES,
  indexRecherche,
  normaliserRequete,
  type ResultatRecherche,
} from "./recherche.ts";
import "./palette.css";

// What the commands and the search read; operations are read from the store when used.
const selEntrees = (e: EtatTerminal) => ({
  D: e.D,
  finder: e.finder,
  place: e.place,
  classe: e.classe,
  m: e.m,
  ecran: e.ecran,
  cmpMode: e.cmpMode,
  sym: e.sym,
  range: e.range,
  panier: e.panier,
  colonneRef: e.colonneRef,
});

/** Ctrl/Cmd+K opens; Escape closes the finder with the design note and the account panel. */
export function toucheGlobale(
  ev: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "preventDefault">,
  e: Pick<EtatTerminal, "setFinder" | "setNotePanel" | "setComptePanel">,
): void {
  // An event whose key is not a string is passed over instead of throwing on toLowerCase.
  // Lower-casing accepts the "K" produced with Shift or Caps Lock.
  if ((ev.ctrlKey || ev.metaKey) && typeof ev.key === "string" && ev.key.toLowerCase() === "k") {
    // Keeps the browser from also running its own action for this shortcut.
    ev.preventDefault();
    e.setFinder(true);
    return;
  }
  // Runs whether or not the finder is open, so Escape closes the two panels on their own too. The
  // field stops the event when it only wants to empty its query.
  if (ev.key === "Escape") {
    e.setFinder(false);
    e.setNotePanel(false);
    e.setComptePanel(false);
  }
}

/**
 * decouper gives the text before the match, the match and the text after it, or a falsy value when
 * there is nothing to mark. The parts are rendered as React text nodes, so a name containing
 * "<img" appears literally and creates no element.
 */
function Surligne({ texte, q }: { texte: string; q: string }) {
  const parts = decouper(texte, q);
  if (!parts) return <>{texte}</>;
  return (
    <>
      {parts[0]}
      <mark>{parts[1]}</mark>
      {parts[2]}
    </>
  );
}

/**
 * Magnitudes under 50 get two decimals, the others none: 12.5 asks for 2, 25000 for 0, and -60
 * also for 0 because the sign is ignored.
 */
function chiffre(px: number): string {
  return formaterNombre(px, Math.abs(px) < 50 ? 2 : 0);
}

/**
 * A line comes in two forms: with bouton it is a plain button and the id is not used; without it,
 * it is a listbox option whose id the field names in aria-activedescendant.
 */
interface ProprietesLigne {
  r: ResultatRecherche;
  q: string;
  L: Textes;
  sel: boolean;
  id?: string;
  survol: () => void;
  ouvrir: () => void;
  bouton?: boolean;
}

/**
 * The right-hand column takes the first that applies: the shortcut key, then the price with its
 * change, then the name of the kind. The price is tested by type and not by truthiness, so a price
 * of 0 is still displayed.
 */
function LigneResultat({ r, q, L, sel, id, survol, ouvrir, bouton }: ProprietesLigne) {
  const avecSymbole = r.t === "val" || r.t === "zeb" || r.t === "oblig";
  // An empty name falls back to the label as well, so the bold part has text whenever the label
  // has.
  const nom = r.nom || r.lb;
  const contenu = (
    <>
      <span className="pr-ic" aria-hidden="true">
        {r.flag ? <Drapeau code={r.flag} h={11} /> : ICONES_CATEGORIES[r.t]}
      </span>
      <span className="pr-sym">{avecSymbole ? <Surligne texte={r.lb} q={q} /> : null}</span>
      <span className="pr-nom">
        <b>
          <Surligne texte={nom} q={q} />
        </b>
        {r.d ? (
          <span className="pr-d">
            <Surligne texte={r.d} q={q} />
          </span>
        ) : null}
      </span>
      <span className="pr-droite">
        {r.cle ? (
          <kbd>{r.cle}</kbd>
        ) : typeof r.px === "number" ? (
          <>
            <span className="pr-px">{chiffre(r.px)}</span>
            <span className={`pr-chg ${classeVariation(r.chg)}`}>{formaterPourcent(r.chg)}</span>
          </>
        ) : (
          <span className="pr-type">{L.find.cats[r.t]}</span>
        )}
      </span>
    </>
  );
  // Recents are shown outside any listbox and the field's arrows do not reach them, so they are
  // real buttons that Tab can focus. Options have tabIndex -1 and are driven from the field.
  if (bouton) {
    return (
      <button
        type="button"
        className="pr-hit"
        data-sel={sel ? 1 : undefined}
        onMouseEnter={survol}
        onClick={ouvrir}
      >
        {contenu}
      </button>
    );
  }
  return (
    // Options are reached from the field with the arrow keys (the field keeps the focus).
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field's arrows and Enter drive the options
    <div
      role="option"
      id={id}
      aria-selected={sel}
      tabIndex={-1}
      className="pr-hit"
      data-sel={sel ? 1 : undefined}
      onMouseEnter={survol}
      onClick={ouvrir}
    >
      {contenu}
    </div>
  );
}

/**
 * The typed text q is normalized into requete, which feeds the command search and the payload
 * search; their hits are joined, then grouped under the current filter into vue. The selection is
 * only an index into vue.navigables, so whatever changes that list by query or filter must also
 * reset it. With an empty query the body shows recents and featured commands instead. State lives
 * here rather than in the dialog, so it survives closing and is reset by the opening effect.
 */
export function PaletteRecherche() {
  const magasin = useMagasin();
  const { L } = useLangue();
  const s = useTerminal(selEntrees, egaliteSuperficielle);
  const [q, setQ] = useState("");
  const [filtre, setFiltre] = useState<Filtre>("tout");
  // With a query this indexes vue.navigables; with none it merely highlights a recent, which Enter
  // does not open.
  const [sel, setSel] = useState(0);
  const [recents, setRecents] = useState<ResultatRecherche[]>([]);
  const champ = useRef<HTMLInputElement>(null);
  const dialogue = useRef<HTMLDivElement>(null);
  // The element that had the focus when the finder opened, kept in a ref because changing it must
  // not render again.
  const avant = useRef<Element | null>(null);
  // Prefix for the ids that tie the field, the groups and the options together, unique to this
  // instance.
  const base = useId();

  // Reads the store at the moment of the call, so handlers and delayed work see the current state
  // and not the one of their render. The cast holds where it is used, since the component returns
  // null without a store.
  const lire = useCallback(() => magasin?.lire() as EtatTerminal, [magasin]);

  // The listener stays for as long as the component is mounted, closed finder included; otherwise
  // the shortcut could not open it. The state is read at each key press.
  useEffect(() => {
    if (!magasin) return;
    const surTouche = (ev: KeyboardEvent) => toucheGlobale(ev, magasin.lire());
    document.addEventListener("keydown", surTouche);
    return () => document.removeEventListener("keydown", surTouche);
  }, [magasin]);

  // Each opening starts afresh; closing gives the focus back to where it was.
  useEffect(() => {
    if (!s.finder) return;
    // Has to be read before the timer below moves the focus to the field, or closing would try to
    // give it back to the field itself.
    avant.current = document.activeElement;
    setQ("");
    setSel(0);
    setFiltre("tout");
    // Storage is read again at each opening, so the list reflects what is stored by then.
    setRecents(lireRecents(stockageNavigateur()));
    const minuterie = setTimeout(() => champ.current?.focus(), 0);
    // Runs on closing and on unmounting. Clearing the timer prevents a late focus after a very
    // quick close, and the isConnected test skips an element that has left the page in the
    // meantime.
    return () => {
      clearTimeout(minuterie);
      const el = avant.current as HTMLElement | null;
      if (el?.isConnected && typeof el.focus === "function") el.focus();
    };
  }, [s.finder]);

  // The payload's search list is built at the first opening, after the dialog has been painted.
  useEffect(() => {
    // The result is not used here: the call is made ahead of the first search. It runs again if
    // the payload or the language texts change while the finder is open.
    if (s.finder && s.D) indexRecherche(s.D, L);
  }, [s.finder, s.D, L]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the commands read these fields of the state
  const disponibles = useMemo(
    () => (s.D && magasin ? commandesDisponibles(commandesValeur(magasin.lire(), L)) : []),
    [magasin, L, s.D, s.sym, s.classe, s.range, s.panier, s.colonneRef],
  );
  // Whether there is a query is decided on this normalized form everywhere except in the field's
  // Escape: "   " counts as empty for the body, the arrows and Enter.
  const requete = normaliserRequete(q);
  const hitsCommandes = useMemo(
    () => (s.D ? chercherCommandes(disponibles, requete) : []),
    [s.D, disponibles, requete],
  );
  const hitsPayload = useMemo(
    () => chercherPartout(s.D, requete, s.place, s.classe, s.m, L),
    [s.D, requete, s.place, s.classe, s.m, L],
  );
  // Commands are placed ahead of the payload's hits before grouping.
  const hits = useMemo(() => [...hitsCommandes, ...hitsPayload], [hitsCommandes, hitsPayload]);
  // In each group, tous holds all its hits and vus the ones displayed; comptes gives the number of
  // hits per kind and total their sum over the filter buttons.
  const vue = useMemo(() => grouper(hits, filtre), [hits, filtre]);
  // Follows the order of COMMANDES_VEDETTES and leaves out ids that are not among the commands
  // available in the current state.
  const vedettes = useMemo(
    () =>
      COMMANDES_VEDETTES.map((id) => disponibles.find((c) => c.id === id)).filter(
        (c): c is NonNullable<typeof c> => c !== undefined,
      ),
    [disponibles],
  );

  // The same function names the option and fills aria-activedescendant, so the two cannot drift
  // apart.
  const idOption = (i: number) => `${base}-o${i}`;
  // Undefined for an empty query, an empty list or an index past its end; Enter then opens nothing
  // and the field announces no active option.
  const choisi = requete !== "" ? vue.navigables[sel] : undefined;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after the selection or the list changed
  useEffect(() => {
    if (!s.finder) return;
    // The selected line is found by its data-sel attribute, which options and recents share.
    // "nearest" scrolls only when the line is not already fully in view.
    const el = dialogue.current?.querySelector('[data-sel="1"]');
    if (el && typeof el.scrollIntoView === "function") el.scrollIntoView({ block: "nearest" });
  }, [s.finder, sel, vue.navigables]);

  // Must stay below the hooks: React needs the same hooks in the same order at each render, open
  // or closed.
  if (!s.finder || !magasin) return null;

  // The callback receives the opened result. If its kind belongs in the recents, the new list is
  // built from the one on display and goes both to the state and to storage, so they stay equal.
  const ouvrir = (r: ResultatRecherche) =>
    ouvrirResultat(r, lire, (x) => {
      if (!entreDansRecents(x)) return;
      const liste = ajouterRecent(recents, x);
      setRecents(liste);
      ecrireRecents(stockageNavigateur(), liste);
    });

  // The index refers to the list of the former filter: the tenth line, index 9, would point at
  // nothing in a list of three.
  const changerFiltre = (f: Filtre) => {
    setFiltre(f);
    setSel(0);
  };

  const surTouche = (ev: CleReact<HTMLInputElement>) => {
    // Tests the raw text, so a field holding only spaces is emptied first. Stopping the event
    // keeps it from the document listener, which would close the finder at once; with an empty
    // field it goes through and closes.
    if (ev.key === "Escape" && q !== "") {
      ev.preventDefault();
      ev.stopPropagation();
      setQ("");
      changerFiltre("tout");
      return;
    }
    // Tab is taken over only while there are hits to cycle through. Otherwise the event reaches
    // garderFocus on the dialog, which recognizes a handled Tab by defaultPrevented.
    if (ev.key === "Tab" && vue.total > 0) {
      ev.preventDefault();
      changerFiltre(cyclerFiltre(filtre, vue.comptes, ev.shiftKey ? -1 : 1));
      return;
    }
    if (ev.key === "ArrowDown" || ev.key === "ArrowUp") {
      ev.preventDefault();
      const n = requete !== "" ? vue.navigables.length : 0;
      // Leaves before the clamp below, which would give -1 for an empty list.
      if (n === 0) return;
      // Clamped to 0..n - 1 without wrapping. With n = 3, Down from 2 gives min(3, 2) = 2 and Up
      // from 0 gives max(-1, 0) = 0. The updater form makes quick presses add up even before a new
      // render.
      setSel((i) => Math.min(Math.max(i + (ev.key === "ArrowDown" ? 1 : -1), 0), n - 1));
      return;
    }
    if (ev.key === "Enter") {
      ev.preventDefault();
      if (choisi) ouvrir(choisi);
    }
  };

  // A modal keeps Tab inside it; Tab in the field is the field's own (kinds) while hits exist.
  const garderFocus = (ev: CleReact<HTMLDivElement>) => {
    if (ev.key !== "Tab" || ev.defaultPrevented || !dialogue.current) return;
    // Collected at each Tab, since the filter buttons, recents and commands come and go. Options
    // are div elements and so are not in the list.
    const focusables = [...dialogue.current.querySelectorAll<HTMLElement>("input, button")];
    const premier = focusables[0];
    const dernier = focusables[focusables.length - 1];
    if (!premier || !dernier) return;
    // Only the two ends are handled: Tab on the last element returns to the first, Shift+Tab on
    // the first goes to the last. In between the browser moves the focus by itself.
    if (!ev.shiftKey && document.activeElement === dernier) {
      ev.preventDefault();
      premier.focus();
    } else if (ev.shiftKey && document.activeElement === premier) {
      ev.preventDefault();
      dernier.focus();
    }
  };

  const F = L.find;
  // Counts the options across groups during this render. It relies on the displayed order being
  // that of vue.navigables: after a first group of eight, the second group starts at index 8.
  let rang = 0;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the veil's click is the pointer's way out; Escape is the keyboard's
    <div
      className="pr-voile"
      onMouseDown={(ev) => {
        // Presses inside the dialog bubble up here with another target and are ignored. Acting on
        // the press rather than the click means that a text selection begun in the field and
        // released on the veil does not close the finder.
        if (ev.target === ev.currentTarget) lire().setFinder(false);
      }}
    >
      <div
        className="pr-dialogue"
        role="dialog"
        aria-modal="true"
        aria-label={F.dialogue}
        ref={dialogue}
        onKeyDown={garderFocus}
      >
        <div className="pr-champ">
          <svg className="pr-loupe" viewBox="0 0 16 16" width="15" height="15" aria-hidden="true">
            <circle cx="7" cy="7" r="5" fill="none" stroke="currentColor" strokeWidth="1.6" />
            <path d="M11 11l3.5 3.5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          <input
            ref={champ}
            type="text"
            role="combobox"
            aria-label={F.dialogue}
            aria-expanded={vue.navigables.length > 0 && requete !== ""}
            aria-controls={`${base}-res`}
            aria-autocomplete="list"
            aria-activedescendant={choisi ? idOption(sel) : undefined}
            placeholder={s.D ? F.placeholder : F.placeholderInit}
            autoComplete="off"
            spellCheck={false}
            value={q}
            onChange={(ev) => {
              // A new query goes back to all kinds, because the kind chosen for the former one may
              // have no hits any more.
              setQ(ev.target.value);
              changerFiltre("tout");
            }}
            onKeyDown={surTouche}
          />
        </div>
        {vue.total > 0 && requete !== "" ? (
          <div className="pr-cats" role="toolbar" aria-label={F.cats.tout}>
            <button
              type="button"
              aria-pressed={filtre === "tout"}
              className={filtre === "tout" ? "on" : undefined}
              onClick={() => changerFiltre("tout")}
            >
              {F.cats.tout} <span className="pr-n">{vue.total}</span>
            </button>
            {[...vue.comptes].map(([t, n]) => (
              <button
                type="button"
                key={t}
                aria-pressed={filtre === t}
                className={filtre === t ? "on" : undefined}
                onClick={() => changerFiltre(t)}
              >
                {F.cats[t]} <span className="pr-n">{n}</span>
              </button>
            ))}
          </div>
        ) : null}
        <div className="pr-corps" id={`${base}-res`}>
          {requete !== "" ? (
            vue.groupes.length === 0 ? (
              <p className="pr-vide">{F.rien}</p>
            ) : (
              vue.groupes.map((g) => {
                // Labels both the section and its listbox, so the group's name is announced for
                // each.
                const idTete = `${base}-g${g.t}`;
                return (
                  <section key={g.t} className="pr-groupe" aria-labelledby={idTete}>
                    <div className="pr-tete">
                      <span id={idTete}>{F.cats[g.t]}</span>
                      {filtre === "tout" && g.tous.length > g.vus.length ? (
                        <button type="button" className="pr-voir" onClick={() => changerFiltre(g.t)}>
                          {F.voirTout(g.tous.length)}
                        </button>
                      ) : (
                        <span className="pr-n">{g.tous.length}</span>
                      )}
                    </div>
                    <div role="listbox" aria-labelledby={idTete}>
                      {g.vus.map((r) => {
                        // Copied before the increment: the hover handler runs later, when rang
                        // already holds the total number of options.
                        const i = rang;
                        rang += 1;
                        return (
                          <LigneResultat
                            key={`${r.t}|${r.place ?? ""}|${r.id}`}
                            r={r}
                            q={requete}
                            L={L}
                            id={idOption(i)}
                            sel={i === sel}
                            survol={() => setSel(i)}
                            ouvrir={() => ouvrir(r)}
                          />
                        );
                      })}
                    </div>
                  </section>
                );
              })
            )
          ) : (
            <>
              {recents.length > 0 ? (
                <section className="pr-groupe" aria-labelledby={`${base}-rec`}>
                  <div className="pr-tete">
                    <span id={`${base}-rec`}>{F.recents}</span>
                    <button
                      type="button"
                      className="pr-voir"
                      onClick={() => {
                        // Both copies go: the state for the screen, the stored list for the next
                        // opening.
                        setRecents([]);
                        effacerRecents(stockageNavigateur());
                      }}
                    >
                      {F.viderRecents}
                    </button>
                  </div>
                  {recents.map((r, i) => (
                    <LigneResultat
                      key={`${r.t}|${r.place ?? ""}|${r.id}`}
                      bouton
                      r={r}
                      q=""
                      L={L}
                      sel={i === sel}
                      survol={() => setSel(i)}
                      ouvrir={() => ouvrir(r)}
                    />
                  ))}
                </section>
              ) : (
                <p className="pr-vide">{F.hint}</p>
              )}
              {vedettes.length > 0 ? (
                <section className="pr-groupe" aria-labelledby={`${base}-cmd`}>
                  <div className="pr-tete">
                    <span id={`${base}-cmd`}>{F.cats.cmd}</span>
                    <span className="pr-n">{disponibles.length}</span>
                  </div>
                  {vedettes.map((c) => (
                    <button
                      type="button"
                      key={c.id}
                      className="pr-hit"
                      onClick={() => {
                        // Closes first and runs the command from a zero-delay timer, so that the
                        // command finds the finder already closed in the store.
                        lire().setFinder(false);
                        setTimeout(c.faire, 0);
                      }}
                    >
                      <span className="pr-ic" aria-hidden="true">
                        {ICONES_CATEGORIES.cmd}
                      </span>
                      <span className="pr-sym" />
                      <span className="pr-nom">
                        <b>{c.lb}</b>
                        <span className="pr-d">{c.d}</span>
                      </span>
                      <span className="pr-droite">
                        <kbd>{c.cle}</kbd>
                      </span>
                    </button>
                  ))}
                </section>
              ) : null}
            </>
          )}
        </div>
        <div className="pr-pied">
          <span>
            <kbd>↑</kbd>
            <kbd>↓</kbd> {F.kNav}
          </span>
          <span>
            <kbd>↵</kbd> {F.kOuvrir}
          </span>
          <span>
            <kbd>Tab</kbd> {F.kCat}
          </span>
          <span>
            <kbd>Esc</kbd> {F.kFermer}
          </span>
        </div>
      </div>
    </div>
  );
}
