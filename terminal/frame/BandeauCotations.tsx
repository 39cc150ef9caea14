// The quote tape: indices and the most traded instruments, drawn twice in one strip that loops
// without a seam. The stylesheet moves it, pauses it under the pointer and stops it for reduced motion.
import { memo, useMemo } from "react";
import { classeVariation, formaterNombre, formaterPourcent } from "../lib/format.ts";
import type { EtatTerminal } from "../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../state/FournisseurTerminal.tsx";
import { useLangue } from "../state/langue.tsx";
import { decimalesCours, type ElementBandeau, elementsBandeau } from "./bandeau.ts";

interface ProprietesCopie {
  elements: ElementBandeau[];
  sym: string;
  pick: (sym: string) => void;
  /** The second copy only repeats the first for the eye. */
  doublon: boolean;
  /** The figures' locale follows the language. */
  lang: string;
}

const Copie = memo(function Copie({ elements, sym, pick, doublon }: ProprietesCopie) {
  return (
    <div className="tape-c" aria-hidden={doublon || undefined}>
      {elements.map((x) => {
        const choisi = x.sym !== null && x.sym === sym;
        return (
          // Index items pick nothing but stay reachable by keyboard, so their figures can be read.
          <button
            key={x.cle}
            type="button"
            className={x.sym === null ? "tape-i ix" : choisi ? "tape-i sel" : "tape-i"}
            tabIndex={doublon ? -1 : undefined}
            title={x.complet !== x.nom ? x.complet : undefined}
            aria-pressed={x.sym === null ? undefined : choisi}
            onClick={x.sym === null ? undefined : () => pick(x.sym as string)}
          >
            <b>{x.nom}</b>
            <span className="num">{formaterNombre(x.valeur, decimalesCours(x.valeur))}</span>
            <span className={`num ${classeVariation(x.chg)}`}>{formaterPourcent(x.chg)}</span>
          </button>
        );
      })}
    </div>
  );
});

const selBandeau = (e: EtatTerminal) => ({ m: e.m, univ: e.univ, sym: e.sym, pick: e.pick });

export function BandeauCotations() {
  const { L, lang } = useLangue();
  const { m, univ, sym, pick } = useTerminal(selBandeau, egaliteSuperficielle);
  const elements = useMemo(() => elementsBandeau(m, univ), [m, univ]);
  return (
    <section className="tape" aria-label={L.tbar.cotations}>
      <div className={elements.length > 0 ? "tape-s" : "tape-s vide"}>
        <Copie elements={elements} sym={sym} pick={pick} doublon={false} lang={lang} />
        <Copie elements={elements} sym={sym} pick={pick} doublon lang={lang} />
      </div>
    </section>
  );
}
