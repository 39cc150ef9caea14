// The exchange button and its menu: the Africa overview when allowed, then every exchange of the payload.
import { MODE_ETROIT } from "../../../lib/api.ts";
import { formaterJourMois } from "../../../lib/format.ts";
import type { Marche } from "../../../lib/modele.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { Drapeau, MenuDeroulant } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { Globe } from "../icones.tsx";
import { BoutonMenu, EntreeMenu, type ProprietesMenuBarre, TitreMenu } from "./entrees.tsx";

/**
 * The smaller limit wins: in a window 700 px high, 72vh is 504 px and applies; from about 778 px
 * upwards the 560 px cap takes over.
 */
const STYLE_MENU = { left: 0, right: "auto", width: 290, maxHeight: "min(560px, 72vh)" } as const;

/** "Abidjan · 46 actions · FCFA · séance du 5 août", its empty parts left out. */
export function ligneMarche(m: Marche, L: Textes): string {
  // A market without a list of securities counts as 0, and the result of actions(0) is still a
  // part of the line.
  const n = Array.isArray(m.titres) ? m.titres.length : 0;
  // Parts are filtered before joining, so a missing one leaves no stray separator: without city
  // and session the line is "46 actions · FCFA". The session is tested first so that
  // formaterJourMois is not called on an empty one.
  return [m.ville, L.tbar.actions(n), m.devise, m.seance ? L.tbar.seance(formaterJourMois(m.seance)) : ""]
    .filter((x): x is string => typeof x === "string" && x !== "")
    .join(" · ");
}

/**
 * Guards payload fields that go straight into the markup: anything but a string becomes "".
 */
const texte = (x: unknown) => (typeof x === "string" ? x : "");

/**
 * Reduces the screen to a boolean, so moving between two screens other than the overview leaves
 * this selection equal.
 */
const selBouton = (e: EtatTerminal) => ({ afrique: e.ecran === "afrique", m: e.m });

/**
 * Names the place in view: the overview while that screen is open, otherwise the current market.
 * The menu itself is a separate component, and the two share only the open state held by the bar.
 */
export function BoutonPlace({ ouvert, basculer }: Pick<ProprietesMenuBarre, "ouvert" | "basculer">) {
  const { L } = useLangue();
  const { afrique, m } = useTerminal(selBouton, egaliteSuperficielle);
  return (
    <BoutonMenu ouvert={ouvert} basculer={basculer} classe="tb-place">
      {afrique ? (
        <>
          <Globe />
          <b>{L.ecrans.afrique.label}</b>
          <small className="num">18</small>
        </>
      ) : (
        <>
          <Drapeau code={m?.flag} h={13} />
          <b>{texte(m?.label)}</b>
          <small>{texte(m?.devise)}</small>
        </>
      )}
    </BoutonMenu>
  );
}

/**
 * The list is handed over as the payload holds it. Filtering it here would make a new array on
 * each call, and the shallow comparison would then see a change every time.
 */
const selMenu = (e: EtatTerminal) => ({
  marches: e.D?.marches,
  place: e.place,
  afrique: e.ecran === "afrique",
  autorise: e.autorise,
  setPlace: e.setPlace,
  go: e.go,
});

/**
 * Both hooks run before the early return for a closed menu, as React needs the same hooks on every
 * render, open or closed.
 */
export function MenuPlace({ ouvert, fermer }: Pick<ProprietesMenuBarre, "ouvert" | "fermer">) {
  const { L } = useLangue();
  const s = useTerminal(selMenu, egaliteSuperficielle);
  // A closed menu builds no entries: the bar re-renders often, the list is long.
  if (!ouvert) return <MenuDeroulant ouvert={false} style={STYLE_MENU} />;
  // An exchange needs a string code, which is its key, its tick test and the argument of setPlace.
  // The heading counts this filtered list, so its number matches the entries below it.
  const marches = Array.isArray(s.marches) ? s.marches.filter((m) => m && typeof m.code === "string") : [];
  return (
    <MenuDeroulant ouvert style={STYLE_MENU} libelle={L.find.place}>
      {s.autorise("afrique") ? (
        <>
          <TitreMenu>{L.tbar.vueDensemble}</TitreMenu>
          <EntreeMenu
            coche={s.afrique}
            choisir={() => {
              // Closing comes first here and in the entries below: fermer finds the menu's button
              // while it is still marked expanded, then gives it the focus, before the new screen
              // or exchange redraws the bar.
              fermer();
              s.go("afrique");
            }}
          >
            <Globe />
            <span className="menu-t">
              <b>{L.tbar.afriqueMenu}</b>
              <small>{L.tbar.afriqueMenuD}</small>
            </span>
          </EntreeMenu>
        </>
      ) : null}
      {/* The heading counts the exchanges listed: a free plan lists one. */}
      <TitreMenu>{L.tbar.placeMenuN(marches.length)}</TitreMenu>
      {marches.map((m) => {
        // Secondary text of the entry. The label above it falls back to the code when it is
        // missing or empty, so an exchange is never listed without a name.
        const ligne = ligneMarche(m, L);
        return (
          <EntreeMenu
            key={m.code}
            coche={m.code === s.place}
            choisir={() => {
              fermer();
              // Passes the code, not the market object; the button then shows whatever market the
              // store puts in m.
              s.setPlace(m.code);
            }}
            fin={L.tbar.classes(Array.isArray(m.classes) ? m.classes.length : 0)}
          >
            <Drapeau code={m.flag} h={13} />
            <span className="menu-t">
              <b>{texte(m.label) || m.code}</b>
              <small>{ligne}</small>
            </span>
          </EntreeMenu>
        );
      })}
      {MODE_ETROIT ? <p className="menu-note">{L.tbar.mobileFree}</p> : null}
    </MenuDeroulant>
  );
}
