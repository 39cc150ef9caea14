// The asset-class button and its menu: the classes of the current exchange.
import type { ClassePlace, Marche } from "../../../lib/modele.ts";
import { MenuDeroulant } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { BoutonMenu, EntreeMenu, type ProprietesMenuBarre, TitreMenu } from "./entrees.tsx";

const STYLE_MENU = { left: 0, right: "auto", width: 230 } as const;

/**
 * Drops null entries and classes without a string cl, since cl serves as React key and as the
 * argument of setClasse. The array is new but its elements are the market's own objects, which the
 * tick in MenuClasse relies on.
 */
export function classesDe(m: Marche | null | undefined): ClassePlace[] {
  return Array.isArray(m?.classes) ? m.classes.filter((c) => c && typeof c.cl === "string") : [];
}

/** The market's class whose `cl` is the current class, else its first. */
export function classeCourante(m: Marche | null | undefined, classe: string): ClassePlace | null {
  // With classes "x" and "y", the current class "y" gives the second and an unknown "z" gives the
  // first. An empty list gives null, and the button then has an empty label and no count.
  const classes = classesDe(m);
  return classes.find((c) => c.cl === classe) ?? classes[0] ?? null;
}

const libelle = (c: ClassePlace | null) => (typeof c?.label === "string" ? c.label : (c?.cl ?? ""));
/**
 * Null stands for an unusable count and is kept apart from 0, so a class with zero entries still
 * shows its 0.
 */
const compte = (c: ClassePlace | null) => (typeof c?.n === "number" && Number.isFinite(c.n) ? c.n : null);

const selClasse = (e: EtatTerminal) => ({ m: e.m, classe: e.classe, setClasse: e.setClasse });

export function MenuClasse({ ouvert, basculer, fermer }: ProprietesMenuBarre) {
  const { L } = useLangue();
  const { m, classe, setClasse } = useTerminal(selClasse, egaliteSuperficielle);
  // Menu entries are ticked by comparing objects with this one, not codes. When the current class
  // is unknown here, the first entry is therefore ticked, in agreement with the label on the
  // button.
  const courante = classeCourante(m, classe);
  const n = compte(courante);
  return (
    <>
      <BoutonMenu ouvert={ouvert} basculer={basculer} classe="tb-classe">
        <b>{libelle(courante)}</b>
        {n !== null ? <small className="num">{n}</small> : null}
      </BoutonMenu>
      <MenuDeroulant ouvert={ouvert} style={STYLE_MENU} libelle={L.tbar.classeActif}>
        {ouvert ? (
          <>
            <TitreMenu>{L.tbar.classeActif}</TitreMenu>
            {classesDe(m).map((c) => (
              <EntreeMenu
                key={c.cl}
                coche={c === courante}
                choisir={() => {
                  // The bar's closing function looks up the expanded button in the page and
                  // focuses it, so it runs before the change of class can redraw anything.
                  fermer();
                  setClasse(c.cl);
                }}
                fin={compte(c) ?? undefined}
              >
                <b>{libelle(c)}</b>
              </EntreeMenu>
            ))}
          </>
        ) : null}
      </MenuDeroulant>
    </>
  );
}
