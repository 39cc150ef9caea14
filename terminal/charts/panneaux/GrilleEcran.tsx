// A screen's 12-column grid of panels, in the order and sizes saved for the screen id, with the
// pointer gestures that change them. Stacked on narrow windows: full width, no gestures.
import {
  Children,
  type CSSProperties,
  cloneElement,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useCallback,
  useRef,
  useState,
} from "react";
import type { Dispo, DispoEcran, EtatTerminal } from "../../state/etat.ts";
import { useMagasin, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { useGrilleEmpilee } from "./empilement.ts";
import {
  COLONNES_GRILLE,
  classeSansPortee,
  hauteurSauvee,
  ordreAffiche,
  porteeDeClasse,
  porteeSauvee,
} from "./grille.ts";
import { useGesteGrille, type VueGrille } from "./useGesteGrille.ts";

export interface ProprietesGrilleEcran {
  /** The grid id under which the layout is saved. */
  ecran: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

interface ProprietesEnfant {
  pid?: unknown;
  className?: unknown;
  style?: CSSProperties;
  children?: ReactNode;
}

interface Enfant {
  id: string;
  element: ReactElement<ProprietesEnfant>;
  /** A fragment takes no class or style: it is shown as it is, in its place. */
  fragment: boolean;
}

/** The grid's panels in source order, each with its id: `pid` as text, else "b" and its index. */
export function enfantsGrille(children: ReactNode): Enfant[] {
  const sortie: Enfant[] = [];
  const vus = new Set<string>();
  // Empty children such as null or false still advance the index, so an unnamed panel keeps its
  // "b" id when a conditional sibling before it comes or goes. Text and empty nodes yield no
  // panel.
  Children.forEach(children, (enfant, index) => {
    if (!isValidElement<ProprietesEnfant>(enfant)) return;
    const pid = enfant.props.pid;
    const id = pid === undefined || pid === null || pid === "" ? `b${index}` : String(pid);
    // The first child with an id wins and a later one is not shown at all. An explicit pid "b1"
    // would also clash with an unnamed child at index 1.
    if (vus.has(id)) return;
    vus.add(id);
    sortie.push({ id, element: enfant, fragment: enfant.type === Fragment });
  });
  return sortie;
}

function entreeDe(dispo: Dispo, ecran: string): DispoEcran | undefined {
  // The own-property test keeps a screen id such as "constructor" from picking up something
  // inherited from Object.prototype.
  return dispo && Object.hasOwn(dispo, ecran) ? dispo[ecran] : undefined;
}

export function GrilleEcran({ ecran, className = "", style, children }: ProprietesGrilleEcran) {
  const { L } = useLangue();
  const magasin = useMagasin();
  const choisir = useCallback((e: EtatTerminal) => entreeDe(e.dispo, ecran), [ecran]);
  const entree = useTerminal(choisir);
  const empilee = useGrilleEmpilee();
  // An order set by the gesture hook, shown in place of the saved one; null falls back to the
  // saved order.
  const [surcharge, poserSurcharge] = useState<string[] | null>(null);
  const grille = useRef<HTMLDivElement | null>(null);

  const enfants = enfantsGrille(children);
  const parId = new Map(enfants.map((e) => [e.id, e]));
  const ordre = ordreAffiche(
    enfants.map((e) => e.id),
    surcharge ?? entree?.ordre,
  );

  // Rewritten on each render, so lireVue hands the gesture code the latest order, class spans and
  // saved entry even from a closure made earlier. The empty spans here are replaced by the next
  // statement before anything reads them.
  const vue = useRef<VueGrille>({ ordre, porteesClasse: {}, entree });
  vue.current = {
    ordre,
    porteesClasse: Object.fromEntries(enfants.map((e) => [e.id, porteeDeClasse(e.element.props.className)])),
    entree,
  };

  const { surAppui, surSurvol, surSortie } = useGesteGrille({
    grille,
    empilee,
    lireVue: () => vue.current,
    poserSurcharge,
    enregistrer: (partiel) => magasin?.lire().poserDispo(ecran, partiel),
    redessiner: () => magasin?.lire().redessiner(),
  });

  const poignees = empilee ? null : (
    <span className="gr-p" key="gr-p">
      <span data-gr="w" title={L.dispo.largeur} />
      <span data-gr="h" title={L.dispo.hauteur} />
      <span data-gr="wh" title={L.dispo.taille} />
    </span>
  );

  const panneaux = ordre.map((id) => {
    // The cast relies on ordreAffiche returning only ids taken from the children; an unknown id
    // would make this destructuring throw.
    const { element, fragment } = parId.get(id) as Enfant;
    if (fragment) return cloneElement(element, { key: id });
    const props = element.props;
    // Stacked panels take the full width. Otherwise a saved span wins over the one in the panel's
    // class.
    const portee = empilee ? COLONNES_GRILLE : (porteeSauvee(entree, id) ?? porteeDeClasse(props.className));
    const h = empilee ? undefined : hauteurSauvee(entree, id);
    // Spread first, so the computed span replaces a gridColumn of the panel's own. Its own height,
    // though, stays unless one was saved.
    const styleEnfant: CSSProperties = { ...props.style, gridColumn: `span ${portee}` };
    if (h !== undefined) styleEnfant.height = `${h}px`;
    const classe = classeSansPortee(props.className);
    // className is passed even when undefined: leaving the key out would make cloneElement keep
    // the original class, span included.
    const ajouts: Record<string, unknown> = {
      key: id,
      className: classe === "" ? undefined : classe,
      style: styleEnfant,
    };
    // A DOM element carries the id as an attribute; a component gets it as `pid` and has to put it
    // on its own root, as Panneau does with data-pid.
    if (typeof element.type === "string") ajouts["data-pid"] = id;
    else ajouts.pid = id;
    // Children given to cloneElement replace the existing ones, so the panel's own are passed
    // again ahead of the handles. A Panneau therefore shows the handles inside its body.
    return poignees ? cloneElement(element, ajouts, props.children, poignees) : cloneElement(element, ajouts);
  });

  const classes = ["g", "g12", "gr", className].filter((c) => c !== "").join(" ");
  return (
    <div
      ref={grille}
      className={classes}
      style={style}
      onPointerDown={surAppui}
      onPointerMove={surSurvol}
      onPointerLeave={surSortie}
    >
      {panneaux}
    </div>
  );
}
