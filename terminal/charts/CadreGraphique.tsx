// The box round every chart: the drawing host and the button that exports its image.
import { type CSSProperties, type MouseEvent, type Ref, useRef } from "react";
import { useLangue } from "../state/langue.tsx";
import { exporterGraphique } from "./export.ts";

/**
 * The style goes to the outer box, the className to the inner drawing host, and nom is the name
 * handed to the image export.
 */
export interface ProprietesCadre {
  innerRef: Ref<HTMLDivElement>;
  nom: string;
  className?: string;
  style?: CSSProperties;
}

export function CadreGraphique({ innerRef, nom, className, style }: ProprietesCadre) {
  const { L } = useLangue();
  // The export receives this outer box, while innerRef gives the caller the inner host to draw in.
  const boite = useRef<HTMLDivElement>(null);
  const titre = L.side.exporterImage;
  const exporter = (ev: MouseEvent<HTMLButtonElement>) => {
    // Keeps the click from also triggering a handler on an element around the chart.
    ev.stopPropagation();
    // A failed export is dropped silently: no message, and no unhandled rejection.
    exporterGraphique(boite.current, nom).catch(() => undefined);
  };
  return (
    <div className="chart-box" style={style} ref={boite}>
      <div className={className} ref={innerRef} />
      <button type="button" className="expimg" title={titre} aria-label={titre} onClick={exporter}>
        <svg
          width="12"
          height="12"
          viewBox="0 0 12 12"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.4"
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
        >
          <path d="M6 1.5v6M3.5 5 6 7.5 8.5 5M1.5 8.5v2h9v-2" />
        </svg>
      </button>
    </div>
  );
}
