// The news ticker: the exchange's own news, else the pan-African wire, drawn twice in a strip that
// loops without a seam. The stylesheet moves it, pauses it under the pointer and stops it for
// reduced motion, while floating or maximised.
import { memo, useMemo } from "react";
import type { Actualite } from "../../lib/modele.ts";
import type { EtatTerminal } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";
import { elementsFil } from "./fil.ts";
import { IconePoint } from "./icones.tsx";
import { type EtatSansId, SectionColonne } from "./SectionColonne.tsx";

const choisir = (e: EtatTerminal) => ({ D: e.D, place: e.place, ecran: e.ecran, m: e.m, go: e.go });

const texte = (x: unknown): string => (typeof x === "string" ? x : "");

const Copie = memo(function Copie({ items, doublon }: { items: Actualite[]; doublon: boolean }) {
  return (
    <ul className="fil-c" aria-hidden={doublon || undefined}>
      {items.map((a, i) => (
        // Items have no id of their own: their place in the wire is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole when the wire changes
        <li key={i} className="fil-i">
          <div className="fil-m">
            <b className="fil-tag">{texte(a.tag)}</b>
            {a.officiel === true && <span className="fil-off">officiel</span>}
            <span className="fil-d">{texte(a.date)}</span>
          </div>
          <div className="fil-titre">{texte(a.titre)}</div>
        </li>
      ))}
    </ul>
  );
});

export function SectionFilActu({
  etat,
  setEtat,
}: {
  etat: EtatSansId;
  setEtat: (f: (e: EtatSansId) => EtatSansId) => void;
}) {
  const { L } = useLangue();
  const { D, place, ecran, m, go } = useTerminal(choisir, egaliteSuperficielle);
  const { items, local } = useMemo(() => elementsFil(D, place, ecran), [D, place, ecran]);
  if (items.length === 0) return null;
  const titre = `${L.side.filTitre} ${local ? texte(m?.label) : "Afrique"}`.trimEnd();
  return (
    <SectionColonne
      id="spActu"
      sp="fil"
      titre={titre}
      icone={<IconePoint />}
      poignee
      etat={etat}
      setEtat={setEtat}
    >
      {/* The whole strip leads to the news screen: a link, so that its headlines stay readable. */}
      {/* biome-ignore lint/a11y/useValidAnchor: a button may not hold the list of headlines */}
      <a
        className="fil"
        href="#actualites"
        title={L.side.actuTitre}
        onClick={(e) => {
          e.preventDefault();
          go("actualites");
        }}
      >
        <div className="fil-s">
          <Copie items={items} doublon={false} />
          <Copie items={items} doublon />
        </div>
      </a>
    </SectionColonne>
  );
}
