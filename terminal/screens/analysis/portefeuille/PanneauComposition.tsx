// The current basket: its mode, the automatic basket, the file menu, the amount, and one chip per
// line with its weight and optional quantity. Securities are dropped in from anywhere.
import { type DragEvent, useRef, useState } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import type { Titre } from "../../../lib/modele.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { calculerMandat, type Mandat } from "../moteurs/mandat/mandat.ts";
import {
  avecPoids,
  avecQuantite,
  FENETRE_AUTO,
  montantSaisi,
  nombreImposees,
  panierDeMandat,
  sansLigne,
} from "./calculs.ts";
import { exporterCsv, exporterJson, importerFichierMandat, imprimerReleve } from "./fichiers-page.ts";
import { useClicExterieur } from "./useClicExterieur.ts";

/**
 * Data and actions are picked together; the panel renders again when one of these fields changes,
 * not on other changes of the terminal state.
 */
const choisirComposition = (e: EtatTerminal) => ({
  D: e.D,
  place: e.place,
  classe: e.classe,
  univ: e.univ,
  panier: e.panier,
  notionnel: e.notionnel,
  setPanier: e.setPanier,
  ajouterAuPanier: e.ajouterAuPanier,
  setNotionnel: e.setNotionnel,
  toast: e.toast,
});

/** A number field that keeps what is typed while it has the focus and shows the stored value otherwise. */
function ChampNombre({
  valeur,
  onValeur,
  ...props
}: {
  /**
   * Null, undefined or a non-finite number shows an empty field, which lets the placeholder appear
   * for a line without an imposed quantity.
   */
  valeur: number | null | undefined;
  /**
   * Receives the raw text on each change, not on blur; reading and bounding it is the caller's
   * job, since min and max on the input do not stop out-of-range typing.
   */
  onValeur: (texte: string) => void;
  min?: number;
  max?: number;
  step?: number;
  placeholder?: string;
  title?: string;
  "aria-label"?: string;
  className?: string;
}) {
  // Null means no typing in progress, so the stored value is shown. The draft is needed because
  // the stored value may differ from the text: emptying a weight stores 1 at once, and without the
  // draft a "1" would jump into the field before the user could type "25". On blur the draft is
  // dropped and the corrected value appears.
  const [texte, setTexte] = useState<string | null>(null);
  const montre = typeof valeur === "number" && Number.isFinite(valeur) ? String(valeur) : "";
  return (
    <input
      type="number"
      {...props}
      value={texte ?? montre}
      onChange={(e) => {
        setTexte(e.target.value);
        onValeur(e.target.value);
      }}
      onBlur={() => setTexte(null)}
    />
  );
}

interface ProprietesComposition {
  /**
   * Null when no mandate could be computed; exports are then disabled, but opening a file stays
   * possible.
   */
  g: Mandat | null;
  devise: string;
  className?: string;
}

/**
 * Edits the basket held in the terminal state and keeps no copy of it. Each change builds a new
 * array through the helpers and passes it to setPanier; the parent then recomputes the mandate and
 * returns it as g. Typing a weight also clears the quantity of that line, so the neighbouring
 * field empties.
 */
export function PanneauComposition({ g, devise, className }: ProprietesComposition) {
  const { L } = useLangue();
  const T = L.portefeuille;
  const s = useTerminal(choisirComposition, egaliteSuperficielle);
  const { panier, place, classe, notionnel, setPanier } = s;
  const [survol, setSurvol] = useState(false);
  const [menu, setMenu] = useState(false);
  // Wraps both the menu button and the menu, so a click on the button falls inside the box and is
  // left to the button's own toggle.
  const boite = useRef<HTMLDivElement>(null);
  // The input it points to is rendered outside the conditional menu, so it is still mounted when
  // the menu closes and can be clicked from code.
  const fichier = useRef<HTMLInputElement>(null);
  useClicExterieur(boite, menu, () => setMenu(false));

  // When the universe lists a symbol twice, the first name is kept. Entries without a text symbol
  // and name are skipped, and a symbol missing here simply shows no name on its chip.
  const noms = new Map<string, string>();
  for (const t of (Array.isArray(s.univ) ? s.univ : []) as Titre[]) {
    if (t && typeof t.sym === "string" && typeof t.nom === "string" && !noms.has(t.sym))
      noms.set(t.sym, t.nom);
  }
  const exportable = !!g && g.lignes.length > 0;
  const params = { g, place, classe, notionnel, devise };

  // Closes the menu first, so it does not stay open over the page while the action prints, saves
  // or opens the file dialog.
  const choisir = (action: () => void) => {
    setMenu(false);
    action();
  };

  const lireFichier = async (liste: FileList | null) => {
    const f = liste?.[0];
    // Browsers fire change only when the selection differs, so without this reset choosing the
    // same file again would do nothing. The file is taken from the list beforehand because
    // clearing the value also empties the input's selection.
    if (fichier.current) fichier.current.value = "";
    if (!f) return;
    await importerFichierMandat(f, {
      place,
      setPanier: (lignes) => setPanier(lignes),
      setNotionnel: s.setNotionnel,
      toast: s.toast,
      textes: T,
    });
    setMenu(false);
  };

  // Preventing the default stops the browser from handling the drop itself, for example by
  // navigating to a dropped link. The text is trimmed and used as the symbol; a drop that carries
  // no text adds nothing.
  const deposer = (e: DragEvent<HTMLDivElement>) => {
    e.preventDefault();
    setSurvol(false);
    const sym = e.dataTransfer?.getData("text/plain").trim();
    if (sym) s.ajouterAuPanier(sym);
  };

  // The automatic button computes a mandate from an empty basket over FENETRE_AUTO, 365, whatever
  // window the chart shows, then stores its lines as an ordinary basket. From then on the panel is
  // in manual mode. If no mandate comes back, panierDeMandat gives an empty list and the basket is
  // emptied.
  const entete = (
    <div className="pf-outils">
      <span className="pf-mode">
        {panier.length > 0 ? T.modeManuel(panier.length, nombreImposees(panier)) : T.modeAuto}
      </span>
      <button
        type="button"
        className="pf-btn"
        onClick={() =>
          setPanier(panierDeMandat(calculerMandat(s.D, place, classe, [], notionnel, FENETRE_AUTO)))
        }
      >
        {T.panierAuto}
      </button>
      <button type="button" className="pf-btn" onClick={() => setPanier([])}>
        {T.vider}
      </button>
      <div className="pf-fichier" ref={boite}>
        <button
          type="button"
          className={menu ? "pf-btn on" : "pf-btn"}
          aria-haspopup="menu"
          aria-expanded={menu}
          onClick={() => setMenu((m) => !m)}
        >
          {T.fichier} ▾
        </button>
        {menu ? (
          <div className="menu on pf-menu" role="menu" aria-label={T.fichier}>
            <ElementMenu
              titre={T.exportPdf}
              d={T.exportPdfD}
              actif={exportable}
              onClick={() => choisir(() => imprimerReleve({ ...params, titre: T.composition }))}
            />
            <ElementMenu
              titre={T.exportCsv}
              d={T.exportCsvD}
              actif={exportable}
              onClick={() => choisir(() => exporterCsv(params))}
            />
            <ElementMenu
              titre={T.exportJson}
              d={T.exportJsonD}
              actif={exportable}
              onClick={() => choisir(() => exporterJson(params))}
            />
            <hr />
            <ElementMenu
              titre={T.ouvrir}
              d={T.ouvrirD}
              actif
              onClick={() => choisir(() => fichier.current?.click())}
            />
          </div>
        ) : null}
        <input
          ref={fichier}
          type="file"
          accept=".json,.csv,.txt"
          className="pf-choix"
          tabIndex={-1}
          aria-hidden="true"
          onChange={(e) => void lireFichier(e.target.files)}
        />
      </div>
      <div className="pf-montant">
        <span aria-hidden="true">{T.montant}</span>
        <ChampNombre
          className="num"
          aria-label={T.montant}
          min={1000000}
          step={10000000}
          valeur={notionnel}
          onValeur={(t) => s.setNotionnel(montantSaisi(t))}
        />
        <span>{devise}</span>
      </div>
    </div>
  );

  // A file may repeat a symbol: the n-th occurrence keys its own chip.
  const vus = new Map<string, number>();
  // A basket A, B, A gets the keys "A", "B" and "A#1". Unique keys keep React from mixing up the
  // drafts of two chips with the same symbol; edits and removal go by index, so each repeated line
  // is changed on its own.
  const cles = panier.map((l) => {
    const n = vus.get(l.sym) ?? 0;
    vus.set(l.sym, n + 1);
    return n ? `${l.sym}#${n}` : l.sym;
  });
  let classes = "pf-depot";
  if (survol) classes += " survol";
  if (panier.length > 0) classes += " plein";
  return (
    <Panneau className={className} titre={T.composition} entete={entete}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a drop target; the same securities are added by the P key */}
      <div
        className={classes}
        onDragOver={(e) => {
          // An element accepts a drop only if dragover is cancelled; without this line onDrop
          // would not fire.
          e.preventDefault();
          // The event repeats for as long as the pointer stays over the zone, so the state is set
          // only on the first one.
          if (!survol) setSurvol(true);
        }}
        onDragLeave={() => setSurvol(false)}
        onDrop={deposer}
      >
        {panier.length > 0 ? (
          <ul className="pf-puces">
            {panier.map((l, i) => (
              <li key={cles[i]} className="pf-puce">
                <b>{l.sym}</b>
                <span className="pf-puce-nom">{noms.get(l.sym) ?? ""}</span>
                <ChampNombre
                  className="num pf-poids"
                  min={0.5}
                  max={100}
                  step={0.5}
                  aria-label={`${L.portefeuille.th[1]} ${l.sym}`}
                  valeur={l.p}
                  onValeur={(t) => setPanier(avecPoids(panier, i, t))}
                />
                <span aria-hidden="true"> %</span>
                <span aria-hidden="true">·</span>
                <ChampNombre
                  className="num pf-qte"
                  min={0}
                  step={1}
                  placeholder={T.qte}
                  title={T.qteTitre}
                  aria-label={`${T.qteTitre} ${l.sym}`}
                  valeur={l.q}
                  onValeur={(t) => setPanier(avecQuantite(panier, i, t))}
                />
                <button
                  type="button"
                  className="pf-ic"
                  title={T.retirer}
                  aria-label={`${T.retirer} ${l.sym}`}
                  onClick={() => setPanier(sansLigne(panier, i))}
                >
                  ✕
                </button>
              </li>
            ))}
          </ul>
        ) : null}
        <p className="pf-glisser">{T.glisser}</p>
      </div>
    </Panneau>
  );
}

/**
 * An inactive entry is a disabled button, so its click handler cannot run; the export handlers
 * rely on this instead of testing for a mandate themselves.
 */
function ElementMenu({
  titre,
  d,
  actif,
  onClick,
}: {
  titre: string;
  d: string;
  actif: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" role="menuitem" className="pf-item" disabled={!actif} onClick={onClick}>
      <b>{titre}</b>
      <small>{d}</small>
    </button>
  );
}
