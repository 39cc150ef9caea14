// Panel layouts per screen with 30 steps of undo and redo, the redraw counter, and the
// window's undo and redo keys.
import { CLE_DISPO } from "../../lib/api.ts";
import { indexVide } from "../../lib/payload.ts";
import { estChampSaisie } from "../catalogue.ts";
import type { Dispo, DispoEcran, EtatTerminal, EtatValeurs, ProfondeurDispo } from "../etat.ts";
import { type ApiMagasin, type Contexte, estObjet, lireJson } from "./contexte.ts";

export const PAS_MAX = 30;
export const DELAI_REDESSIN = 60;
export const DELAI_REDIMENSION = 150;

/**
 * Keeps the finite numbers of a record. The garder callback may adjust a value, or return null to
 * drop its key.
 */
function carteNombres(
  v: Record<string, unknown>,
  garder: (n: number) => number | null,
): Record<string, number> {
  const sortie = indexVide<number>();
  for (const [cle, n] of Object.entries(v)) {
    if (typeof n !== "number" || !Number.isFinite(n)) continue;
    const g = garder(n);
    if (g !== null) sortie[cle] = g;
  }
  return sortie;
}

/** One screen's layout as stored or received; what cannot be read is dropped, the rest kept. */
export function normaliserDispoEcran(v: unknown): DispoEcran | null {
  if (!estObjet(v)) return null;
  // A member missing from the input stays missing here instead of becoming empty; poserDispo
  // relies on this to leave the members it was not given untouched.
  const sortie: DispoEcran = {};
  if (Array.isArray(v.ordre)) sortie.ordre = v.ordre.filter((id): id is string => typeof id === "string");
  // Widths are rounded, then held between 1 and 12: 40 becomes 12 and 0.4 becomes 1. Heights have
  // no upper limit, but zero and below are dropped.
  if (estObjet(v.span)) sortie.span = carteNombres(v.span, (n) => Math.min(12, Math.max(1, Math.round(n))));
  if (estObjet(v.h)) sortie.h = carteNombres(v.h, (n) => (n > 0 ? n : null));
  return sortie;
}

/**
 * Always gives an index, empty when the input is not a record, so startup does not depend on what
 * the device had stored.
 */
export function normaliserDispo(v: unknown): Dispo {
  const sortie = indexVide<DispoEcran>();
  if (!estObjet(v)) return sortie;
  for (const [ecran, d] of Object.entries(v)) {
    const n = normaliserDispoEcran(d);
    if (n) sortie[ecran] = n;
  }
  return sortie;
}

export function etatInitialDispo(api: ApiMagasin): Pick<EtatValeurs, "dispo" | "profDispo" | "tick"> {
  return { dispo: normaliserDispo(lireJson(api, CLE_DISPO)), profDispo: { u: 0, r: 0 }, tick: 0 };
}

/**
 * Shallow copy into a fresh index: the screens' own records are shared with the old state, so they
 * must be replaced and not edited.
 */
function copie(d: Dispo): Dispo {
  return Object.assign(indexVide<DispoEcran>(), d);
}

interface Touche {
  key?: unknown;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  target?: unknown;
  preventDefault?: () => void;
}

export interface DispoInterne {
  /** Records an undo step before a change of the layouts. */
  enregistrerPas: () => void;
  monter: () => void;
  demonter: () => void;
}

export function creerDispo(
  ctx: Contexte,
  toast: (texte: string) => void,
): Pick<EtatTerminal, "poserDispo" | "reinitDispo" | "annulerDispo" | "retablirDispo" | "redessiner"> & {
  interne: DispoInterne;
} {
  const { api, horloge } = ctx.env;
  // Both stacks hold whole layouts as JSON text, newest last. Text cannot change along with later
  // state, which keeps an old step intact.
  const annuler: string[] = [];
  const retablir: string[] = [];
  let attenteRedimension: unknown = null;

  ctx.apresChangement((avant, apres) => {
    // Storage follows the identity of the layout, so gestures, resets, undo and redo are all saved
    // from here; a change made in place would not be written.
    if (avant.dispo !== apres.dispo) api.ecrireStockage(CLE_DISPO, JSON.stringify(apres.dispo));
  });

  const profondeur = (): ProfondeurDispo => ({ u: annuler.length, r: retablir.length });
  const pousser = (pile: string[], instantane: string) => {
    pile.push(instantane);
    // Beyond 30 entries the oldest is lost, which bounds the memory used by either stack.
    if (pile.length > PAS_MAX) pile.shift();
  };

  const monterTick = () => ctx.changer({ tick: ctx.lire().tick + 1 });
  // Requests are not merged: two calls within the delay raise the counter twice.
  const redessiner = () => void horloge.plusTard(monterTick, DELAI_REDESSIN);

  // Has to run before the layout changes, because it saves the current one. It also empties the
  // redo stack, whose steps no longer follow from the new layout.
  function enregistrerPas(): void {
    pousser(annuler, JSON.stringify(ctx.lire().dispo));
    retablir.length = 0;
    ctx.changer({ profDispo: profondeur() });
  }

  // Undo and redo are the same move with the stacks swapped: the current layout goes onto the
  // target stack and the newest snapshot of the source takes its place. False means there was
  // nothing to move.
  function deplacer(depuis: string[], vers: string[]): boolean {
    if (depuis.length === 0) return false;
    pousser(vers, JSON.stringify(ctx.lire().dispo));
    const instantane = depuis.pop() as string;
    let dispo: Dispo;
    try {
      // Parsing alone would give ordinary objects; normalising restores the prototype-free index
      // the rest of the store expects.
      dispo = normaliserDispo(JSON.parse(instantane));
    } catch {
      ctx.changer({ profDispo: profondeur() });
      return false;
    }
    ctx.changer({ dispo, profDispo: profondeur() });
    redessiner();
    return true;
  }

  const annulerDispo = () => ctx.lot(() => deplacer(annuler, retablir));
  const retablirDispo = () => ctx.lot(() => deplacer(retablir, annuler));

  function surTouche(evenement: Event): void {
    const e = evenement as unknown as Touche;
    if (!e || !(e.ctrlKey || e.metaKey)) return;
    const touche = typeof e.key === "string" ? e.key.toLowerCase() : "";
    if (touche !== "z" && touche !== "y") return;
    // Text fields and the notebook keep their own undo.
    if (
      estChampSaisie(e.target as Element | null) ||
      estChampSaisie(ctx.env.elementActif() as Element | null)
    )
      return;
    // Claimed before the outcome is known, so the browser does not act on the key even when the
    // stack is empty.
    ctx.sur(() => e.preventDefault?.());
    // Ctrl+Y and Ctrl+Shift+Z both redo; the key was lowered above because Shift turns "z" into
    // "Z".
    const refaire = touche === "y" || e.shiftKey === true;
    const fait = refaire ? retablirDispo() : annulerDispo();
    const L = ctx.textes().dispo;
    toast(fait ? (refaire ? L.retablie : L.annulee) : L.rienAAnnuler);
  }

  function surRedimension(): void {
    // Each resize cancels the wait before it, so a burst ends in one redraw, 150 ms after its last
    // event.
    if (attenteRedimension !== null) horloge.annuler(attenteRedimension);
    attenteRedimension = horloge.plusTard(() => {
      attenteRedimension = null;
      monterTick();
    }, DELAI_REDIMENSION);
  }

  return {
    poserDispo(ecran, partiel) {
      if (typeof ecran !== "string" || ecran === "") return;
      // Checked before the step is recorded: an unreadable layout costs no undo step and keeps the
      // redo stack.
      const donne = normaliserDispoEcran(partiel);
      if (!donne) return;
      ctx.lot(() => {
        enregistrerPas();
        const dispo = copie(ctx.lire().dispo);
        // Members given replace the old ones whole, the others carry over. The own-key test keeps
        // an inherited member from being taken for a saved layout.
        dispo[ecran] = { ...(Object.hasOwn(dispo, ecran) ? dispo[ecran] : {}), ...donne };
        ctx.changer({ dispo });
      });
    },
    reinitDispo(ecran) {
      ctx.lot(() => {
        enregistrerPas();
        // No screen given means all of them; either way the step recorded just before makes the
        // reset undoable.
        if (ecran === undefined || ecran === null) ctx.changer({ dispo: indexVide<DispoEcran>() });
        else {
          const dispo = copie(ctx.lire().dispo);
          delete dispo[ecran];
          ctx.changer({ dispo });
        }
      });
      redessiner();
    },
    annulerDispo,
    retablirDispo,
    redessiner,
    interne: {
      enregistrerPas,
      monter() {
        const f = ctx.env.fenetre;
        ctx.sur(() => f?.addEventListener("keydown", surTouche));
        ctx.sur(() => f?.addEventListener("resize", surRedimension));
      },
      demonter() {
        const f = ctx.env.fenetre;
        ctx.sur(() => f?.removeEventListener("keydown", surTouche));
        ctx.sur(() => f?.removeEventListener("resize", surRedimension));
        // A pending resize redraw is dropped, so it does not change the state after unmount.
        if (attenteRedimension !== null) horloge.annuler(attenteRedimension);
        attenteRedimension = null;
      },
    },
  };
}
