// Test fixtures of the frame: a small payload, and a store stand-in whose state a test sets directly,
// with spies on the operations it checks.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { Payload } from "../lib/modele.ts";
import { ecranAutorise } from "../state/catalogue.ts";
import type { EtatTerminal } from "../state/etat.ts";
import { FournisseurTerminal } from "../state/FournisseurTerminal.tsx";
import { FournisseurLangue } from "../state/langue.tsx";
import { banc } from "../state/magasin/banc.essai.ts";
import type { Magasin } from "../state/magasin/index.ts";

/**
 * Each call builds a new object, so a test may change its payload without touching another's. The
 * first market is the one magasinEssai selects. Its three securities cover a rise (1.2), a fall
 * (-3.4) and no change (0), while those of the second carry a symbol and no figures, under a
 * session one day older.
 */
export function payloadFrame(): Payload {
  return {
    seance: "2026-08-05",
    marches: [
      {
        code: "brvm",
        label: "BRVM",
        flag: "uemoa",
        ville: "Abidjan",
        devise: "FCFA",
        seance: "2026-08-05",
        classes: [
          { cl: "action", label: "Actions", n: 3 },
          { cl: "obligation", label: "Obligations", n: 2 },
        ],
        titres: [
          { sym: "SNTS", close: 25000, chg: 1.2, val: 900 },
          { sym: "ORAC", close: 14000, chg: -3.4, val: 1200 },
          { sym: "BOAB", close: 49.5, chg: 0, val: 300 },
        ],
        indices: [
          { code: "BRVMC", label: "BRVM Composite — indice général", last: 49.5, chg: 0.4 },
          { code: "BRVM30", label: "BRVM 30", last: 50, chg: -0.2 },
        ],
      },
      {
        code: "bvc",
        label: "Casablanca",
        flag: "ma",
        ville: "Casablanca",
        devise: "MAD",
        seance: "2026-08-04",
        classes: [{ cl: "action", label: "Actions", n: 2 }],
        titres: [{ sym: "ATW" }, { sym: "IAM" }],
      },
    ],
  };
}

/**
 * The two extra members are the test's own handles: one changes the state and tells the
 * subscribers, the other reads it.
 */
export interface MagasinEssai extends Magasin {
  poser: (patch: Partial<EtatTerminal>) => void;
  e: () => EtatTerminal;
}

/** A store whose every member is what the test sets; operations are spies unless given. */
export function magasinEssai(partiel: Partial<EtatTerminal> = {}, etroit = false): MagasinEssai {
  // The bench's state fills every member that the literal below does not set, so the fixture stays
  // a complete state.
  const base = banc({ payload: null }).e();
  const D = payloadFrame();
  const m = D.marches?.[0] ?? null;
  let etat: EtatTerminal = {
    ...base,
    D,
    amorce: true,
    m,
    univ: m?.titres ?? [],
    place: "brvm",
    classe: "action",
    sym: "SNTS",
    // The rights are read from etat at call time, so a later poser that changes moi changes the
    // answer. The narrow flag is fixed at creation.
    autorise: (ecran: string) => ecranAutorise(ecran, etat.moi?.droits, etroit),
    setPlace: vi.fn(),
    setClasse: vi.fn(),
    go: vi.fn(),
    pick: vi.fn(),
    charger: vi.fn(() => Promise.reject(new Error("hors-ligne"))),
    setComptePanel: vi.fn(),
    setSupportPanel: vi.fn(),
    setFinder: vi.fn(),
    setPaysFiltre: vi.fn(),
    setFiltreListe: vi.fn(),
    setPanneauListes: vi.fn(),
    suivre: vi.fn(() => Promise.resolve()),
    ouvrirAlertes: vi.fn(),
    ouvrirNote: vi.fn(),
    basculerFavori: vi.fn(),
    setTheme: vi.fn(),
    ...partiel,
  };
  // A set, so a function subscribed twice is called once per change.
  const ecouteurs = new Set<() => void>();
  return {
    // The same object comes back until poser replaces it, so a comparison by identity sees a
    // change exactly when there was one.
    lire: () => etat,
    abonner(f) {
      ecouteurs.add(f);
      return () => void ecouteurs.delete(f);
    },
    monter: () => () => undefined,
    poserLangue: () => undefined,
    // The cast to never lets the base state's ref pass for whatever type the interface asks for.
    capturerVue: () => base.colonneRef as never,
    appliquerVue: () => false,
    restaurerNav: () => undefined,
    // The state is replaced before anyone is told, so a listener reads the new one. The loop runs
    // over a copy, which keeps it steady when a listener subscribes or leaves meanwhile. Spies not
    // named in the patch are carried over with their call counts.
    poser(patch) {
      etat = { ...etat, ...patch };
      for (const f of [...ecouteurs]) f();
    },
    e: () => etat,
  };
}

/**
 * The language provider is outermost, so the terminal provider and the tested tree both render
 * inside it.
 */
export function rendreAvec(magasin: Magasin, ui: ReactNode) {
  return render(
    <FournisseurLangue>
      <FournisseurTerminal magasin={magasin}>{ui}</FournisseurTerminal>
    </FournisseurLangue>,
  );
}
