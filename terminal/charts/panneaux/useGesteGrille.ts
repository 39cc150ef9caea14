// The grid's pointer gestures: press, follow the pointer on the whole window, then save or cancel.
// Spans and heights are written straight onto the panel elements while the pointer moves; only a
// move gesture re-renders (through the order override), and only when its target changes.
import {
  type PointerEvent as EvenementPointeur,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
} from "react";
import type { DispoEcran } from "../../state/etat.ts";
import {
  creerGeste,
  curseurZone,
  depasseSeuil,
  estTypeGeste,
  type GesteGrille,
  hauteurApres,
  hauteurSauvee,
  largeurColonne,
  porteeSauvee,
  porteesApresLargeur,
  resultatGeste,
  survolerGeste,
  type TypeGeste,
  zoneBord,
} from "./grille.ts";

/** What the grid shows now, read at the press. */
export interface VueGrille {
  ordre: string[];
  porteesClasse: Record<string, number>;
  entree: DispoEcran | undefined;
}

export interface OptionsGeste {
  grille: RefObject<HTMLElement | null>;
  empilee: boolean;
  lireVue: () => VueGrille;
  poserSurcharge: (ordre: string[] | null) => void;
  enregistrer: (partiel: DispoEcran) => void;
  redessiner: () => void;
}

interface Ecrit {
  gridColumn: string;
  height: string;
}

interface GesteEnCours extends GesteGrille<HTMLElement> {
  /** The inline values the renderer wrote, put back when the gesture ends. */
  avant: Map<HTMLElement, Ecrit>;
  panneau: HTMLElement;
  /** Once past the threshold: the classes that show the gesture. */
  demarrer: () => void;
  finir: () => void;
}

const CONTROLES = "button, select, input, textarea, a, label";

/** The panel of this grid that holds `cible`: class "pan", a panel id, docked, and not in a nested grid. */
export function panneauDe(cible: unknown, grille: HTMLElement | null): HTMLElement | null {
  if (!grille || !(cible instanceof Element)) return null;
  const pan = cible.closest(".pan");
  if (!(pan instanceof HTMLElement) || !grille.contains(pan)) return null;
  if (pan.closest(".gr") !== grille || pan.classList.contains("flott")) return null;
  return pan.getAttribute("data-pid") ? pan : null;
}

/** The gesture a press on `cible` at (x, y) starts on `pan`, or null. */
export function typeAuPress(cible: Element, pan: HTMLElement, x: number, y: number): TypeGeste | null {
  const poignee = cible.closest("[data-gr]");
  if (poignee && pan.contains(poignee)) {
    const v = poignee.getAttribute("data-gr");
    if (estTypeGeste(v) && v !== "move") return v;
  }
  const zone = zoneBord(pan.getBoundingClientRect(), x, y);
  if (zone) return zone;
  const tete = cible.closest(".pan-h");
  if (!tete || !pan.contains(tete)) return null;
  const controle = cible.closest(CONTROLES);
  return controle && tete.contains(controle) ? null : "move";
}

function panneauxDe(grille: HTMLElement): Map<string, HTMLElement> {
  const sortie = new Map<string, HTMLElement>();
  for (const el of grille.querySelectorAll<HTMLElement>("[data-pid]")) {
    const id = el.getAttribute("data-pid");
    if (id && el.closest(".gr") === grille && !sortie.has(id)) sortie.set(id, el);
  }
  return sortie;
}

function sousPointeur(e: PointerEvent): Element | null {
  const doc = typeof document === "undefined" ? null : document;
  if (doc && typeof doc.elementFromPoint === "function") return doc.elementFromPoint(e.clientX, e.clientY);
  return e.target instanceof Element ? e.target : null;
}

function poser(el: HTMLElement | undefined, propriete: "gridColumn" | "height", valeur: string): void {
  if (el && el.style[propriete] !== valeur) el.style[propriete] = valeur;
}

export function useGesteGrille(options: OptionsGeste) {
  const opts = useRef(options);
  opts.current = options;
  const geste = useRef<GesteEnCours | null>(null);
  const survole = useRef<HTMLElement | null>(null);

  const remettre = useCallback((g: GesteEnCours) => {
    for (const [el, ecrit] of g.avant) {
      el.style.gridColumn = ecrit.gridColumn;
      el.style.height = ecrit.height;
    }
  }, []);

  const bouger = useCallback((e: PointerEvent) => {
    const g = geste.current;
    if (!g) return;
    if (!g.bouge) {
      // A press is a click until the pointer has travelled: nothing is shown or written before.
      if (!depasseSeuil(g, e.clientX, e.clientY)) return;
      g.bouge = true;
      g.demarrer();
    }
    if (g.type === "w" || g.type === "wh") {
      const portees = porteesApresLargeur(g, e.clientX - g.x0);
      g.portees = portees;
      for (const [id, p] of Object.entries(portees)) poser(g.elements.get(id), "gridColumn", `span ${p}`);
    }
    if (g.type === "h" || g.type === "wh") {
      g.hauteur = hauteurApres(g, e.clientY - g.y0);
      poser(g.panneau, "height", `${g.hauteur}px`);
    }
    if (g.type === "move") {
      const cible = panneauDe(sousPointeur(e), opts.current.grille.current);
      const id = cible?.getAttribute("data-pid") ?? null;
      const ordre = survolerGeste(g, id);
      if (ordre) opts.current.poserSurcharge(ordre);
    }
  }, []);

  const relacher = useCallback(() => {
    const g = geste.current;
    if (!g) return;
    g.finir();
    opts.current.poserSurcharge(null);
    if (!g.bouge) return;
    const partiel = resultatGeste(g, opts.current.lireVue().entree);
    // Back to what the renderer holds; the saved layout then re-renders the new sizes.
    remettre(g);
    if (partiel) opts.current.enregistrer(partiel);
    opts.current.redessiner();
  }, [remettre]);

  const annuler = useCallback(() => {
    const g = geste.current;
    if (!g) return;
    g.finir();
    remettre(g);
    opts.current.poserSurcharge(null);
    if (g.bouge) opts.current.redessiner();
  }, [remettre]);

  const surTouche = useCallback(
    (e: KeyboardEvent) => {
      if (e.key !== "Escape" || !geste.current) return;
      // A press that has not become a gesture is dropped and the key goes on to the page.
      if (!geste.current.bouge) {
        annuler();
        return;
      }
      // This Escape only cancels the gesture: it must not also go back a screen or close a window,
      // whichever listener of the window was added after this one.
      e.preventDefault();
      e.stopImmediatePropagation();
      annuler();
    },
    [annuler],
  );

  const surAppui = useCallback(
    (e: EvenementPointeur<HTMLElement>) => {
      const { grille, empilee, lireVue } = opts.current;
      const el = grille.current;
      if (e.button !== 0 || empilee || geste.current || !el) return;
      const cible = e.target;
      const pan = panneauDe(cible, el);
      if (!pan || !(cible instanceof Element)) return;
      const type = typeAuPress(cible, pan, e.clientX, e.clientY);
      const pid = pan.getAttribute("data-pid");
      if (!type || !pid) return;
      e.preventDefault();

      const vue = lireVue();
      const elements = panneauxDe(el);
      const portees0: Record<string, number> = {};
      const hauteursSauvees: Record<string, number> = {};
      for (const id of vue.ordre) {
        portees0[id] = porteeSauvee(vue.entree, id) ?? vue.porteesClasse[id] ?? 12;
        const h = hauteurSauvee(vue.entree, id);
        if (h !== undefined) hauteursSauvees[id] = h;
      }
      const avant = new Map<HTMLElement, Ecrit>();
      for (const p of elements.values())
        avant.set(p, { gridColumn: p.style.gridColumn, height: p.style.height });
      const rect = pan.getBoundingClientRect();

      const finir = () => {
        window.removeEventListener("pointermove", bouger);
        window.removeEventListener("pointerup", relacher);
        window.removeEventListener("pointercancel", annuler);
        window.removeEventListener("keydown", surTouche, true);
        document.body.classList.remove("gr-actif");
        pan.classList.remove("gr-pris");
        geste.current = null;
      };
      geste.current = {
        ...creerGeste({
          pid,
          type,
          x0: e.clientX,
          y0: e.clientY,
          largeur0: rect.width,
          hauteur0: rect.height,
          colonne: largeurColonne(el.getBoundingClientRect().width),
          ordre0: [...vue.ordre],
          portees0,
          elements,
          hauteursSauvees,
        }),
        avant,
        panneau: pan,
        demarrer: () => {
          if (survole.current) survole.current.style.cursor = "";
          survole.current = null;
          document.body.classList.add("gr-actif");
          pan.classList.add("gr-pris");
        },
        finir,
      };
      window.addEventListener("pointermove", bouger);
      window.addEventListener("pointerup", relacher);
      window.addEventListener("pointercancel", annuler);
      window.addEventListener("keydown", surTouche, true);
    },
    [bouger, relacher, annuler, surTouche],
  );

  const surSurvol = useCallback((e: EvenementPointeur<HTMLElement>) => {
    const { grille, empilee } = opts.current;
    if (geste.current || empilee) return;
    const pan = panneauDe(e.target, grille.current);
    if (survole.current && survole.current !== pan) survole.current.style.cursor = "";
    survole.current = pan;
    if (!pan) return;
    const curseur = curseurZone(zoneBord(pan.getBoundingClientRect(), e.clientX, e.clientY));
    if (pan.style.cursor !== curseur) pan.style.cursor = curseur;
  }, []);

  const surSortie = useCallback(() => {
    if (survole.current) survole.current.style.cursor = "";
    survole.current = null;
  }, []);

  // Stacking mid-gesture, or leaving the page, cancels what the gesture wrote.
  useEffect(() => {
    if (options.empilee) annuler();
  }, [options.empilee, annuler]);
  useEffect(
    () => () => {
      const g = geste.current;
      if (!g) return;
      g.finir();
      remettre(g);
    },
    [remettre],
  );

  return { surAppui, surSurvol, surSortie };
}
