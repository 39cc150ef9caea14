import type { SyntheticEvent } from "react";
import { cheminDrapeau } from "../../lib/format.ts";

export interface ProprietesDrapeau {
  code?: string | null;
  h?: number;
}

// A code with no image keeps its place in the row instead of showing a broken-image mark.
function masquer(e: SyntheticEvent<HTMLImageElement>): void {
  e.currentTarget.style.visibility = "hidden";
}

export function Drapeau({ code, h = 12 }: ProprietesDrapeau) {
  if (typeof code !== "string" || code === "") return null;
  const hauteur = typeof h === "number" && Number.isFinite(h) && h > 0 ? h : 12;
  return (
    <img
      className="flag"
      src={cheminDrapeau(code)}
      alt=""
      height={hauteur}
      width={Math.round(1.45 * hauteur)}
      onError={masquer}
    />
  );
}
