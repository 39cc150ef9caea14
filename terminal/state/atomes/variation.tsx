import { estRuptureSerie, formaterPourcent, TEXTE_RUPTURE } from "../../lib/format.ts";
import { useLangue } from "../langue.tsx";

export interface ProprietesVariation {
  v?: number | null;
}

const STYLE_RUPTURE = { color: "var(--dim)", cursor: "help" } as const;

export function VariationPct({ v }: ProprietesVariation) {
  const { lang } = useLangue();
  // An infinite change comes from a zero base: no value, like a missing one.
  if (typeof v !== "number" || !Number.isFinite(v)) return <>—</>;
  if (estRuptureSerie(v)) {
    return (
      <span className="ns" style={STYLE_RUPTURE} title={TEXTE_RUPTURE[lang] ?? TEXTE_RUPTURE.fr}>
        n. s.
      </span>
    );
  }
  return <>{formaterPourcent(v)}</>;
}
