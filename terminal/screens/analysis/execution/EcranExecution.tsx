// The execution screen: what the market absorbs per session for an order, the sessions it needs in
// the most liquid securities and, on BRVM, its full cost in the current security.
import { type KeyboardEvent, useId, useMemo, useState } from "react";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import { formaterMontant, formaterNombre } from "../../../lib/format.ts";
import type { Titre } from "../../../lib/modele.ts";
import { estBrvm } from "../../../lib/payload.ts";
import { CadreTable, CelluleBarre, Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import {
  type ColonneTable,
  EnteteTriable,
  proprietesValeur,
  trierLignes,
  useTri,
} from "../../../state/tableau/index.ts";
import { CoutExecution } from "./CoutExecution.tsx";
import { chiffresMarche, type LigneDelai, lignesDelai, montantLu } from "./calculs.ts";

/**
 * Whole percents, divided by 100 in the calculations: 33 means 0.33, not one third. The initial
 * state of part must be one of these values for the select to match an option.
 */
const PARTS = [
  { v: 10, lb: "10 %" },
  { v: 20, lb: "20 %" },
  { v: 33, lb: "33 %" },
] as const;
/**
 * Commission in percent of the amount; the initial 1 matches the last option. Select values come
 * back as strings, which is why the handlers pass them through Number.
 */
const COURTAGES = [
  { v: 0.5, lb: "0,50 %" },
  { v: 0.75, lb: "0,75 %" },
  { v: 1, lb: "1,00 %" },
] as const;

// Four tiles share the panel's width rather than leaving empty tracks and cutting their figures.
const KPIS = { gridTemplateColumns: "repeat(auto-fit, minmax(150px, 1fr))" };

/**
 * This builds a new object at each call, so it has to be paired with a field-by-field comparison:
 * by identity, two results would differ even when no field had changed.
 */
const choisirExecution = (e: EtatTerminal) => ({
  devise: e.m?.devise,
  place: e.place,
  univ: e.univ,
  pick: e.pick,
  sym: e.sym,
});

/**
 * Makes an element that is not a button reachable with Tab and lets Enter or Space run the action,
 * as a click would.
 */
function auClavier(action: () => void) {
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Key presses that bubble up from an element inside the row are ignored, so a control placed
      // in a cell would keep its own Enter and Space.
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      // Without this, Space would also scroll the page.
      e.preventDefault();
      action();
    },
  };
}

/**
 * A null count means no volume to trade against and shows a dash. A count of 0, from an empty
 * amount, falls under "< 1"; 12.5 is shown with one decimal.
 */
function texteSeances(s: number | null): string {
  if (s === null) return "—";
  return s < 1 ? "< 1" : formaterNombre(s, 1);
}

/**
 * One session or less is marked as good and more than ten as bad; the bounds themselves, 1 and 10,
 * give "up" and no tone.
 */
function tonSeances(s: number | null): string | undefined {
  if (s === null) return undefined;
  return s <= 1 ? "up" : s > 10 ? "dn" : undefined;
}

/**
 * The form's state drives everything else: the text becomes an amount, the amount and the share
 * give the rows, and the rows together with the universe give the tiles. The table sorts those
 * same rows for display, and a click or a key on one makes it the current security, which the cost
 * panel then prices.
 */
export function EcranExecution() {
  const { L } = useLangue();
  const {
    devise: deviseMarche,
    place,
    univ,
    pick,
    sym,
  } = useTerminal(choisirExecution, egaliteSuperficielle);
  // The prefix keeps the input's id unique if the component is mounted more than once.
  const ids = useId();
  // The raw text is kept rather than a number, so the field can be emptied or half typed without
  // being rewritten under the cursor.
  const [texteMontant, setTexteMontant] = useState("100000000");
  const [part, setPart] = useState(20);
  const [courtage, setCourtage] = useState(1);
  const montant = montantLu(texteMontant);
  // An absent, empty or non-text currency falls back to FCFA.
  const devise = typeof deviseMarche === "string" && deviseMarche ? deviseMarche : "FCFA";
  const brvm = estBrvm(place);
  const titres: readonly Titre[] = Array.isArray(univ) ? univ : [];
  // Building the rows sorts the whole universe, so it is redone for a new universe, amount or
  // share, but not when the commission, the table's sort or the current security changes.
  const lignes = useMemo(() => lignesDelai(titres, montant, part), [titres, montant, part]);
  // Both lists are needed: capacity is summed over the whole universe, while the one-session count
  // covers the listed rows.
  const marche = chiffresMarche(titres, lignes, montant, part);
  // The search runs over the universe and not over the twenty rows, so a less liquid current
  // security is still priced. When nothing matches, null leaves the fees alone.
  const titre = titres.find((t) => t.sym === sym) ?? null;
  const { tri, cliquer } = useTri();
  // The accessors return raw values, so sorting works on numbers and not on their formatted text.
  // The last column is the bar and has no accessor.
  const cols = useMemo<ColonneTable<LigneDelai>[]>(() => {
    const th = L.execution.th;
    return [
      { lb: th[0], l: true, principal: true, v: (r) => r.sym },
      { lb: th[1], v: (r) => r.titre.close },
      { lb: th[2], v: (r) => r.advmed },
      { lb: th[3], v: (r) => r.capacite },
      { lb: th[4], v: (r) => r.seances },
      { lb: th[5] },
    ];
  }, [L]);
  const affichees = trierLignes(lignes, cols, tri);
  // Taken from the rows in order of volume, not from the sorted copy, so clicking a header does
  // not change this tile.
  const profonde = marche.profonde;
  // Must be created anew at each render: counts carried over from the previous one would change
  // the row keys.
  const vus = new Map<string, number>();

  return (
    <GrilleEcran ecran="execution">
      <Panneau pid="capacite" className="s12" titre={L.execution.capacite} sous={L.execution.capaciteSous}>
        <div className="ex-corps">
          <form className="ex-form" onSubmit={(e) => e.preventDefault()}>
            <label className="ex-champ">
              <span>{L.execution.montant}</span>
              <input
                id={`${ids}-m`}
                type="number"
                className="num"
                min={1000000}
                step={10000000}
                value={texteMontant}
                onChange={(e) => setTexteMontant(e.target.value)}
              />
            </label>
            <label className="ex-champ">
              <span>{L.execution.part}</span>
              <select value={part} onChange={(e) => setPart(Number(e.target.value))}>
                {PARTS.map((p) => (
                  <option key={p.v} value={p.v}>
                    {p.lb}
                  </option>
                ))}
              </select>
            </label>
            {brvm ? (
              <label className="ex-champ">
                <span>{L.frais.courtage}</span>
                <select value={courtage} onChange={(e) => setCourtage(Number(e.target.value))}>
                  {COURTAGES.map((c) => (
                    <option key={c.v} value={c.v}>
                      {c.lb}
                    </option>
                  ))}
                </select>
              </label>
            ) : null}
          </form>
          {lignes.length ? (
            <RangeeKpi style={KPIS}>
              <Kpi
                k={L.execution.kMarche}
                v={`${formaterMontant(marche.capacite)} ${devise}`}
                h={L.execution.kMarcheH}
              />
              <Kpi
                k={L.execution.kOrdre}
                v={`${formaterMontant(montant)} ${devise}`}
                h={L.execution.kOrdreH(formaterNombre(marche.partOrdre, 1))}
              />
              <Kpi
                k={L.execution.kUneSeance}
                v={`${marche.enUneSeance} / ${marche.listees}`}
                h={L.execution.kUneSeanceH}
              />
              <Kpi
                k={L.execution.kProfonde}
                v={profonde?.sym ?? "—"}
                h={L.execution.kProfondeH(formaterMontant(profonde?.capacite), devise)}
              />
            </RangeeKpi>
          ) : null}
        </div>
      </Panneau>
      {brvm ? (
        <CoutExecution
          className="s12"
          montant={montant}
          part={part}
          courtage100={courtage}
          titre={titre}
          devise={devise}
        />
      ) : null}
      <Panneau pid="delai" className="s12" titre={L.execution.delai} sous={L.execution.delaiSous}>
        <CadreTable className="ex-delai">
          <table>
            <EnteteTriable cols={cols} tri={tri} cliquer={cliquer} tid="execution" />
            <tbody>
              {affichees.map((r) => {
                // React needs distinct keys among siblings, and a symbol may occur twice: the
                // first row is keyed "X", the second "X#1".
                const fois = vus.get(r.sym) ?? 0;
                vus.set(r.sym, fois + 1);
                const close = typeof r.titre.close === "number" ? r.titre.close : null;
                const ton = tonSeances(r.seances);
                // The null test comes first because null <= 1 is true in JavaScript, which would
                // colour a security without volume as done in one session.
                const uneSeance = r.seances !== null && r.seances <= 1;
                // The keyboard properties are spread last, so their tabIndex and onKeyDown win
                // over any of the same name spread before them.
                return (
                  <tr
                    key={fois ? `${r.sym}#${fois}` : r.sym}
                    className={r.sym === sym ? "sel" : undefined}
                    aria-selected={r.sym === sym}
                    {...proprietesValeur(r.sym, pick)}
                    {...auClavier(() => pick(r.sym))}
                  >
                    <td className="l principal">
                      <b>{r.sym}</b>{" "}
                      <span className="ex-nom">{typeof r.titre.nom === "string" ? r.titre.nom : ""}</span>
                    </td>
                    <td className="num">{formaterNombre(close, 0)}</td>
                    <td className="num">{formaterMontant(r.advmed)}</td>
                    <td className="num">{formaterMontant(r.capacite)}</td>
                    <td className={ton ? `num ${ton}` : "num"}>
                      <b>{texteSeances(r.seances)}</b>
                    </td>
                    <td>
                      <CelluleBarre
                        w={110}
                        p={r.absorption}
                        bar={uneSeance ? "var(--up)" : "var(--acc)"}
                        titre={`${r.absorption} %`}
                      />
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </CadreTable>
      </Panneau>
    </GrilleEcran>
  );
}
