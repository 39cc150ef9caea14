// The quote list's body: group headings, label lines and security rows. Rows are security sources
// (they carry the symbol and drag it as text) and pick the instrument without changing screen.
import { memo } from "react";
import { proprietesValeur } from "../../state/tableau/index.ts";
import type { ElementListe, ListeCote } from "./liste.ts";

interface ProprietesLigne {
  sym: string;
  a: string;
  b: string;
  cb?: string;
  sel: boolean;
  pick: (sym: string) => void;
}

const Ligne = memo(function Ligne({ sym, a, b, cb, sel, pick }: ProprietesLigne) {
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
  choisi,
  pick,
  go,
}: {
  x: ElementListe;
  choisi: string | null;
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
      return <Ligne sym={x.sym} a={x.a} b={x.b} cb={x.cb} sel={x.sym === choisi} pick={pick} />;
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
  choisi,
  pick,
  go,
}: {
  modele: ListeCote;
  choisi: string | null;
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
            choisi={choisi}
            pick={pick}
            go={go}
          />
        ))}
      </div>
    </>
  );
});
