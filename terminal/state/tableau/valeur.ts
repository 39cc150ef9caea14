import type { CSSProperties, DragEvent, HTMLAttributes } from "react";

export type ProprietesSource = HTMLAttributes<HTMLElement> & { "data-sym": string; draggable: true };

const CURSEUR: CSSProperties = { cursor: "pointer" };

/** Makes an element a security source: it carries the symbol, drags it as plain text and picks it on click. */
export function proprietesValeur(sym: string, pick?: ((sym: string) => void) | null): ProprietesSource {
  const symbole = String(sym ?? "");
  const props: ProprietesSource = {
    "data-sym": symbole,
    draggable: true,
    onDragStart: (e: DragEvent<HTMLElement>) => {
      const dt = e.dataTransfer;
      if (!dt) return;
      dt.setData("text/plain", symbole);
      dt.effectAllowed = "copy";
    },
    style: CURSEUR,
  };
  if (pick) props.onClick = () => pick(symbole);
  return props;
}
