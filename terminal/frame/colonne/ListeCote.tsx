// The quote list's body: group headings, label lines and security rows. Rows are security sources
// (they carry the symbol and drag it as text) and pick the instrument without changing screen.
import { memo } from "react";
import { useTerminal } from "../../state/FournisseurTerminal.tsx";
import { proprietesValeur } from "../../state/tableau/index.ts";
import type { ElementListe, ListeCote } from "./liste.ts";

interface ProprietesLigne {
  sym: string;
  a: string;
  b: string;
  cb?: string;
  pick: (sym: string) => void;
}

// Each row reads its own selected state, so that a pick re-renders two rows, not the whole list.
const Ligne = memo(function Ligne({ sym, a, b, cb, pick }: ProprietesLigne) {
  const sel = useTerminal((e) => (e.classe === "obligation" ? e.obSel : e.sym) === sym);
  return (
    <button
      type="button"
      className={sel ? "sl-r sel" : "sl-r"}
      aria-pressed={sel}
      {...proprietesValeur(sym, pick)}
    >
      <b>{sym}</b>
      <span className="num">{a}</span>
      <span className={cb ? `num ${cb}` : "num"}>{b}</span>
    </button>
  );
});

function Element({
  x,
  pick,
  go,
}: {
  x: ElementListe;
  pick: (sym: string) => void;
  go: (ecran: string) => void;
}) {
  switch (x.type) {
    case "groupe":
      return (
        <div className="sl-g">
          <span>{x.lb}</span>
          {x.n !== undefined && <span className="sl-gn">{x.n}</span>}
        </div>
      );
    case "stat":
      return (
        <div className="sl-st">
          <span>{x.k}</span>
          <b className="num">{x.v}</b>
        </div>
      );
    case "ligne":
      return <Ligne sym={x.sym} a={x.a} b={x.b} cb={x.cb} pick={pick} />;
    case "vide":
      return <div className="sl-vide">{x.texte}</div>;
    case "bouton":
      return (
        <button type="button" className="sl-voir" onClick={() => go(x.ecran)}>
          {x.texte}
        </button>
      );
  }
}

export const CorpsListe = memo(function CorpsListe({
  modele,
  pick,
  go,
}: {
  modele: ListeCote;
  pick: (sym: string) => void;
  go: (ecran: string) => void;
}) {
  return (
    <>
      <div className="sl-cols" aria-hidden="true">
        {modele.cols.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed headings
          <span key={i}>{c}</span>
        ))}
      </div>
      <div className="sl-corps">
        {modele.corps.map((x, i) => (
          <Element
            // A symbol may repeat (the basket and the whole ranking): the place keeps keys unique.
            // biome-ignore lint/suspicious/noArrayIndexKey: the body is rebuilt whole with its model
            key={i}
            x={x}
            pick={pick}
            go={go}
          />
        ))}
      </div>
    </>
  );
});
