// Single-key commands on the selected security and the chart period, shared by the shortcut handler
// and the finder's command palette, and the handler itself.
import type { Textes } from "../lib/textes/index.ts";
import { estChampSaisie, panneauOuvert } from "./catalogue.ts";
import type { EtatTerminal } from "./etat.ts";

export interface Commande {
  id: string;
  cle: string;
  lb: string;
  d: string;
  dispo?: () => boolean;
  faire: () => void;
  groupe?: "periode";
  actif?: boolean;
}

/** What the commands read and call; the whole state fits. */
export type EtatCommandes = Pick<
  EtatTerminal,
  | "sym"
  | "classe"
  | "range"
  | "panier"
  | "colonneRef"
  | "go"
  | "ouvrirAlertes"
  | "ouvrirNote"
  | "ajouterAuPanier"
  | "cmpToggle"
  | "suivre"
  | "setRange"
  | "toast"
>;

// The page's document when there is one; the scrolls are a courtesy, never a failure.
function elementPage(trouver: (doc: Document) => Element | null): Element | null {
  try {
    return typeof document === "undefined" ? null : trouver(document);
  } catch {
    return null;
  }
}

function defiler(el: Element | null, bloc: ScrollLogicalPosition): void {
  if (!el || typeof el.scrollIntoView !== "function") return;
  try {
    el.scrollIntoView({ behavior: "smooth", block: bloc });
  } catch {
    el.scrollIntoView(bloc === "start");
  }
}

function plusTard(rappel: () => void, ms: number): void {
  setTimeout(rappel, ms);
}

const PERIODES: readonly { id: string; cle: string; jours: number; libelle: (L: Textes) => string }[] = [
  { id: "p30", cle: "1", jours: 30, libelle: () => "1M" },
  { id: "p90", cle: "3", jours: 90, libelle: () => "3M" },
  { id: "p180", cle: "6", jours: 180, libelle: () => "6M" },
  { id: "p365", cle: "Y", jours: 365, libelle: (L) => L.cmd.an },
  { id: "p0", cle: "M", jours: 0, libelle: (L) => L.cmd.max },
];

/** The twelve commands, built from the state of this call. */
export function commandesValeur(e: EtatCommandes, L: Textes): Commande[] {
  const sym = typeof e.sym === "string" ? e.sym : "";
  const choisi = () => sym !== "";
  const action = () => sym !== "" && e.classe !== "obligation";
  const C = L.cmd;

  const valeur: Commande[] = [
    {
      id: "graphe",
      cle: "G",
      lb: C.graphe,
      d: C.grapheD,
      dispo: action,
      faire: () => {
        e.go("valeur");
        plusTard(
          () =>
            defiler(
              elementPage((d) => d.querySelector('[data-pid="graphe"]')),
              "start",
            ),
          120,
        );
      },
    },
    {
      id: "fiche",
      cle: "F",
      lb: C.fiche,
      d: C.ficheD,
      dispo: choisi,
      faire: () => {
        e.colonneRef?.current?.ouvrirFiche?.();
        plusTard(
          () =>
            defiler(
              elementPage((d) => d.getElementById("spDetail")),
              "nearest",
            ),
          60,
        );
      },
    },
    { id: "alerte", cle: "A", lb: C.alerte, d: C.alerteD, dispo: action, faire: () => e.ouvrirAlertes(sym) },
    { id: "note", cle: "N", lb: C.note, d: C.noteD, dispo: choisi, faire: () => e.ouvrirNote(sym) },
    {
      id: "portefeuille",
      cle: "P",
      lb: C.portefeuille,
      d: C.portefeuilleD,
      dispo: action,
      faire: () => {
        const deja = Array.isArray(e.panier) && e.panier.some((l) => l?.sym === sym);
        const tenu = e.ajouterAuPanier(sym);
        e.toast(deja ? C.dejaAuPanier(sym) : tenu ? C.auPanier(sym) : L.toast.impossible);
      },
    },
    {
      id: "comparer",
      cle: "C",
      lb: C.comparer,
      d: C.comparerD,
      dispo: action,
      faire: () => {
        e.cmpToggle(sym);
        e.go("compare");
      },
    },
    {
      id: "suivre",
      cle: "S",
      lb: C.suivre,
      d: C.suivreD,
      dispo: action,
      // The store reports its own failures in the toast.
      faire: () => void Promise.resolve(e.suivre(sym)).catch(() => undefined),
    },
  ];

  const periodes: Commande[] = PERIODES.map((p) => ({
    id: p.id,
    cle: p.cle,
    lb: C.periode(p.libelle(L)),
    d: C.periodeD,
    groupe: "periode",
    actif: e.range === p.jours,
    faire: () => e.setRange(p.jours),
  }));

  return [...valeur, ...periodes];
}

/** What the handler reads besides the commands. */
export type EtatRaccourcis = EtatCommandes &
  Pick<
    EtatTerminal,
    | "D"
    | "ecran"
    | "ecranPrec"
    | "revenir"
    | "finder"
    | "panneauNote"
    | "panneauAlertes"
    | "panneauListes"
    | "panneauDash"
    | "comptePanel"
    | "supportPanel"
    | "drawer"
  >;

interface CibleClavier {
  addEventListener: (type: "keydown", f: (e: KeyboardEvent) => void, capture: boolean) => void;
  removeEventListener: (type: "keydown", f: (e: KeyboardEvent) => void, capture: boolean) => void;
}

function focalise(): Element | null {
  return elementPage((d) => d.activeElement);
}

function grilleActive(): boolean {
  return elementPage((d) => (d.body?.classList.contains("gr-actif") ? d.body : null)) !== null;
}

// A floating window, a detached panel, an open menu or a modal sheet takes Escape itself.
function flottantOuvert(): boolean {
  return elementPage((d) => d.querySelector('.flott, .menu.on, [aria-modal="true"]')) !== null;
}

/** The decision for one key, apart from the window so that it can be tested as a table. */
export function traiterTouche(ev: KeyboardEvent, e: EtatRaccourcis, L: Textes): void {
  // Without a payload there is no workspace: keys typed on the sign-in or loading card are theirs.
  if (!e.D) return;
  if (ev.ctrlKey || ev.metaKey || ev.altKey) return;
  if (estChampSaisie(ev.target as Element | null) || estChampSaisie(focalise())) return;
  if (grilleActive()) return;

  if (ev.key === "Escape") {
    if (panneauOuvert(e) || flottantOuvert()) return;
    if (e.ecranPrec && e.ecranPrec !== e.ecran) {
      ev.preventDefault();
      e.revenir();
    }
    return;
  }
  if (typeof ev.key !== "string" || ev.key.length !== 1) return;

  const touche = ev.key.toUpperCase();
  const commande = commandesValeur(e, L).find((c) => c.cle.toUpperCase() === touche);
  if (!commande) return;
  if (commande.dispo && !commande.dispo()) return;
  ev.preventDefault();
  commande.faire();
}

/** One key-down listener in the capture phase; gives the function that removes it. */
export function installerRaccourcis(
  e: EtatRaccourcis,
  L: Textes,
  cible: CibleClavier | null = typeof window === "undefined" ? null : window,
): () => void {
  if (!cible) return () => undefined;
  const ecouteur = (ev: KeyboardEvent) => traiterTouche(ev, e, L);
  cible.addEventListener("keydown", ecouteur, true);
  return () => cible.removeEventListener("keydown", ecouteur, true);
}
