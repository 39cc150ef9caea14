// The dashboard wall: security cards from any exchange, added by search or by a drop anywhere on
// the screen, reordered by dragging their header. The list is the store's; drag state is local.
import { type DragEvent, useCallback, useMemo, useRef, useState } from "react";
import { IconeLoupe } from "../../../frame/barre/icones.tsx";
import { Drapeau } from "../../../state/atomes/drapeau.tsx";
import { Encart } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { CarteMur } from "./CarteMur.tsx";
import { actionDepot, carteAffichee, suggestionsMur } from "./mur.ts";

/**
 * Returns a new object on each call, which is why it is read with egaliteSuperficielle: compared
 * by reference, two selections with the same fields would still count as a change.
 */
const choisirMur = (e: EtatTerminal) => ({
  D: e.D,
  mur: e.mur,
  dashId: e.dashId,
  dashboards: e.dashboards,
  murAjouter: e.murAjouter,
  murRetirer: e.murRetirer,
  murDeplacer: e.murDeplacer,
  murVider: e.murVider,
  pickPartout: e.pickPartout,
  go: e.go,
});

/**
 * Ids are compared as text, so a stored 3 matches an open "3". A missing id, a list that is not an
 * array, no match or a name that is not text all give null, and the bar then shows the draft
 * label.
 */
function nomOuvert(dashboards: unknown, dashId: unknown): string | null {
  if (dashId === null || dashId === undefined || !Array.isArray(dashboards)) return null;
  const d = dashboards.find((x) => x && String(x.id) === String(dashId));
  return d && typeof d.name === "string" ? d.name : null;
}

export function EcranMur() {
  const { L } = useLangue();
  const T = L.mur;
  const { D, mur, dashId, dashboards, murAjouter, murRetirer, murDeplacer, murVider, pickPartout, go } =
    useTerminal(choisirMur, egaliteSuperficielle);
  const [recherche, setRecherche] = useState("");
  // Index of the wall card being dragged; null also covers a drag that began outside the wall, and
  // deposer tells a move from an addition by it.
  const [glisse, setGlisse] = useState<number | null>(null);
  // Index of the hovered card, or mur.length for the end slot; null when nothing is hovered.
  const [cible, setCible] = useState<number | null>(null);
  // The drop reads the latest drag state, whatever render its handler came from.
  const etat = useRef({ glisse, cible });
  // Realigned with the state on each render. The handlers also write to the ref themselves,
  // because a drag event can arrive before the render that their state change asks for.
  etat.current = { glisse, cible };

  const cartes = useMemo(() => mur.map((c) => carteAffichee(D, c)), [D, mur]);
  // A stored wall may repeat a card; the repeat gets its own key rather than a clash.
  const cles = useMemo(() => {
    // Counts how often each place and symbol pair has been met. A second "bvc|ATW" gets the key
    // "bvc|ATW#1" and a third "#2", while the first keeps the plain key.
    const vus = new Map<string, number>();
    return cartes.map((c) => {
      const base = `${c.place}|${c.sym}`;
      const n = vus.get(base) ?? 0;
      vus.set(base, n + 1);
      return n === 0 ? base : `${base}#${n}`;
    });
  }, [cartes]);
  const suggestions = useMemo(() => suggestionsMur(D, recherche), [D, recherche]);
  const nom = nomOuvert(dashboards, dashId);

  const viser = useCallback((k: number) => setCible((c) => (c === k ? c : k)), []);
  // The symbol goes into the drag data as text, but a move inside the wall does not read it back:
  // deposer uses the index kept in the ref.
  const commencer = useCallback((k: number, sym: string, e: DragEvent<HTMLElement>) => {
    const dt = e.dataTransfer;
    if (dt) {
      dt.setData("text/plain", sym);
      dt.effectAllowed = "move";
    }
    etat.current.glisse = k;
    setGlisse(k);
  }, []);
  // Ends the drag. deposer clears only the target, so glisse stays set until this runs, and a drop
  // from outside would be taken for a move if it were left.
  const finir = useCallback(() => {
    etat.current = { glisse: null, cible: null };
    setGlisse(null);
    setCible(null);
  }, []);
  const ouvrir = useCallback(
    (sym: string) => {
      pickPartout(sym);
      go("valeur");
    },
    [pickPartout, go],
  );

  // Without preventDefault the browser refuses the drop. The effect must also agree with the
  // "move" allowed in commencer: answering "copy" to a wall card would cancel its drop.
  const survolerPage = (e: DragEvent<HTMLElement>) => {
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = etat.current.glisse !== null ? "move" : "copy";
  };
  // The indices are taken from the ref before the target is cleared, since the action below still
  // needs them.
  const deposer = (e: DragEvent<HTMLElement>) => {
    e.preventDefault();
    const { glisse: g, cible: c } = etat.current;
    setCible(null);
    etat.current.cible = null;
    let brut = "";
    try {
      // The drag data is read only for a drag from outside. If it is absent or reading it throws,
      // the text stays empty and actionDepot returns null, so nothing changes.
      brut = g === null ? (e.dataTransfer?.getData("text/plain") ?? "") : "";
    } catch {
      brut = "";
    }
    // On a wall of 3, card 0 dropped with no target gives murDeplacer(0, 3). The hovered index
    // counts only for a move; an added symbol carries no position.
    const action = actionDepot(D, mur.length, g, c, brut);
    if (action?.type === "deplacer") murDeplacer(action.depuis, action.vers);
    else if (action?.type === "ajouter") murAjouter(action.sym, action.place);
  };
  // Aims one past the last card, so a move goes to the end. The event still bubbles to the
  // section, where survolerPage sets the drop effect.
  const viserFin = (e: DragEvent<HTMLElement>) => {
    e.preventDefault();
    viser(mur.length);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole screen takes pointer drops; the keyboard adds by search
    <section className="mur" data-ecran-id="mur" onDragOver={survolerPage} onDrop={deposer}>
      <div className="mur-barre">
        <div className="mur-recherche">
          <label className="mur-champ">
            <IconeLoupe />
            <input
              type="search"
              value={recherche}
              placeholder={T.chercher}
              aria-label={T.chercher}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              onChange={(e) => setRecherche(e.currentTarget.value)}
            />
          </label>
          {suggestions.length > 0 && (
            <ul className="mur-suggestions">
              {suggestions.map((s) => (
                <li key={`${s.place}|${s.sym}`}>
                  <button
                    type="button"
                    onClick={() => {
                      // The suggestion's own exchange is passed on, so a symbol listed twice is
                      // added from the line clicked, whereas a drop takes the first exchange
                      // found. Clearing the text also closes the list.
                      murAjouter(s.sym, s.place);
                      setRecherche("");
                    }}
                  >
                    <Drapeau code={s.flag} h={11} /> <b>{s.sym}</b> <span>{s.nom}</span>{" "}
                    <span className="mur-place">{s.label}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        {nom !== null ? <b className="mur-nom">{nom}</b> : <i className="mur-nom">{T.brouillon}</i>}
        <span className="mur-compte">{T.posees(mur.length)}</span>
        {mur.length > 0 && (
          <button type="button" className="mur-vider" onClick={murVider}>
            {T.vider}
          </button>
        )}
      </div>
      {mur.length === 0 ? (
        <Encart>
          <h3>{T.videTitre}</h3>
          <p>{T.videTexte}</p>
        </Encart>
      ) : (
        <div className="mur-cartes">
          {cartes.map((c, k) => (
            <CarteMur
              key={cles[k]}
              carte={c}
              position={k}
              cible={cible === k}
              retirer={murRetirer}
              viser={viser}
              commencer={commencer}
              finir={finir}
              ouvrir={ouvrir}
            />
          ))}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the end slot is a pointer drop target */}
          <div
            className={cible === mur.length ? "mur-fin mur-cible" : "mur-fin"}
            onDragEnter={viserFin}
            onDragOver={viserFin}
          >
            {T.deposerIci}
          </div>
        </div>
      )}
    </section>
  );
}
