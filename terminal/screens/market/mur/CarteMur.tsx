// One card of the wall: the security's detail card under a header that is the drag handle, or a
// dead card when the exchange or the security has left the payload.
import { type DragEvent, memo } from "react";
import { BoutonAlerte, BoutonSuivre } from "../../../frame/barre/BoutonsValeur.tsx";
import { Drapeau } from "../../../state/atomes/drapeau.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { DetailValeur } from "../../analysis/detail/index.ts";
import type { CarteAffichee } from "./mur.ts";

export interface ProprietesCarteMur {
  carte: CarteAffichee;
  position: number;
  cible: boolean;
  retirer: (position: number) => void;
  viser: (position: number) => void;
  commencer: (position: number, sym: string, e: DragEvent<HTMLElement>) => void;
  finir: () => void;
  ouvrir: (sym: string) => void;
}

function CarteMurBrute({
  carte,
  position,
  cible,
  retirer,
  viser,
  commencer,
  finir,
  ouvrir,
}: ProprietesCarteMur) {
  const { L } = useLangue();
  const T = L.mur;
  const croix = (
    <button
      type="button"
      className="mur-retirer"
      aria-label={T.retirer}
      title={T.retirer}
      onClick={() => retirer(position)}
    >
      ×
    </button>
  );
  if (!carte.mk || !carte.t) {
    return (
      <div className="mur-carte mur-morte" data-sym={carte.sym} data-place={carte.place}>
        <div className="mur-tete">
          <b>{carte.sym}</b>
          <span className="mur-introuvable">{T.introuvable}</span>
          {croix}
        </div>
      </div>
    );
  }
  const survoler = (e: DragEvent<HTMLElement>) => {
    e.preventDefault();
    viser(position);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a drop target for pointer drags; the keyboard adds by search
    <div
      className={cible ? "mur-carte mur-cible" : "mur-carte"}
      data-sym={carte.sym}
      data-place={carte.place}
      onDragEnter={survoler}
      onDragOver={survoler}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the header is a pointer drag handle; the keyboard reaches every action through its buttons */}
      <div
        className="mur-tete"
        draggable
        onDragStart={(e) => commencer(position, carte.sym, e)}
        onDragEnd={finir}
      >
        <span className="mur-poignee" aria-hidden="true">
          ⠿
        </span>
        <Drapeau code={carte.mk.flag} h={11} />
        <b>{carte.sym}</b>
        <span className="mur-boutons">
          <BoutonSuivre sym={carte.sym} />
          <BoutonAlerte sym={carte.sym} />
          {croix}
        </span>
      </div>
      <button
        type="button"
        className="mur-ouvrir"
        title={L.ecrans.valeur.label}
        onClick={() => ouvrir(carte.sym)}
      >
        {L.ecrans.valeur.label} →
      </button>
      <DetailValeur s={carte.t} m={carte.mk} />
    </div>
  );
}

export const CarteMur = memo(CarteMurBrute);
