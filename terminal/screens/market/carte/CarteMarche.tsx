// The heat map: one button per traded security over a measured box, tinted by its day change.
import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { formaterPourcent, lireVariableCss } from "../../../lib/format.ts";
import { ChoixSegmente, Encart } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { clesUniques } from "../marche/calculs.ts";
import {
  classeTuile,
  couleurTuile,
  estCible,
  mesure,
  px,
  TAILLE_CARTE_DEFAUT,
  type TailleCarte,
  titresCarte,
  tuilesCarte,
} from "./tuiles.ts";

const choisirCarte = (e: EtatTerminal) => ({
  univ: e.univ,
  m: e.m,
  classe: e.classe,
  sym: e.sym,
  pick: e.pick,
  heatMode: e.heatMode,
  tick: e.tick,
  theme: e.theme,
  sources: e.sources,
});

function lireTaille(el: HTMLElement | null): TailleCarte {
  if (!el) return TAILLE_CARTE_DEFAUT;
  return {
    w: mesure(el.clientWidth, TAILLE_CARTE_DEFAUT.w),
    h: mesure(el.clientHeight, TAILLE_CARTE_DEFAUT.h),
  };
}

const OMBRE_TEXTE_CLAIR = "0 0 1px rgba(0, 0, 0, 0.85), 0 0 2px rgba(0, 0, 0, 0.75)";

/** A colour of the theme, or the variable itself where the page gives none (tests, first paint). */
function couleur(nom: string): string {
  return lireVariableCss(nom) || `var(${nom})`;
}

export function CarteMarche() {
  const { L } = useLangue();
  const { univ, m, classe, sym, pick, heatMode, tick, theme } = useTerminal(
    choisirCarte,
    egaliteSuperficielle,
  );
  const boite = useRef<HTMLDivElement | null>(null);
  const [taille, poserTaille] = useState<TailleCarte>(TAILLE_CARTE_DEFAUT);

  // Measured at mount, on every resize of the box, and again at once at each redraw request.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tick re-arms the measurement
  useLayoutEffect(() => {
    const el = boite.current;
    const relire = () =>
      poserTaille((avant) => {
        const t = lireTaille(el);
        return avant.w === t.w && avant.h === t.h ? avant : t;
      });
    relire();
    if (!el || typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(relire);
    obs.observe(el);
    return () => obs.disconnect();
  }, [tick]);

  const titres = useMemo(() => titresCarte(univ, m, classe), [univ, m, classe]);
  const tuiles = useMemo(() => tuilesCarte(titres, heatMode, taille), [titres, heatMode, taille]);

  let contenu: ReactNode;
  if (titres.length === 0) {
    contenu = <Encart>{L.marche.aucunEchange}</Encart>;
  } else {
    const c = {
      up: couleur("--up"),
      down: couleur("--down"),
      sunk: couleur("--sunk"),
      text: couleur("--text"),
    };
    const cles = clesUniques(tuiles.map((t) => t.sym));
    contenu = tuiles.map((t, i) => {
      const { fond, texte } = couleurTuile(t.p, theme, c);
      const variation = formaterPourcent(t.p);
      const style: CSSProperties & Record<string, string> = {
        left: px(t.x),
        top: px(t.y),
        width: px(t.w),
        height: px(t.h),
        background: fond,
        "--htf": texte,
        // White text keeps its contrast on the strongest tints with a thin dark halo.
        "--hto": texte === "#fff" ? OMBRE_TEXTE_CLAIR : "none",
      };
      const corps = (
        <>
          <b>{t.sym}</b>
          <span>{variation}</span>
        </>
      );
      // Too small for a finger or a focus ring: the map's own click picks it, and the tables, the side
      // column and the finder reach the same security by keyboard.
      if (!estCible(t))
        return (
          <div
            key={cles[i]}
            className={`${classeTuile(t, sym)} mini`}
            data-sym={t.sym}
            title={`${t.sym} ${variation}`}
            aria-hidden="true"
            style={style}
          >
            {corps}
          </div>
        );
      return (
        <button
          key={cles[i]}
          type="button"
          className={classeTuile(t, sym)}
          data-sym={t.sym}
          title={`${t.sym} ${variation}`}
          aria-pressed={t.sym === sym ? "true" : "false"}
          style={style}
          onClick={() => pick(t.sym)}
        >
          {corps}
        </button>
      );
    });
  }

  const surClic = (e: MouseEvent<HTMLDivElement>) => {
    const mini = (e.target as Element).closest?.(".ht.mini");
    const s = mini?.getAttribute("data-sym");
    if (s) pick(s);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only the smallest tiles answer here; each is a shortcut to a security the tables reach by keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: same
    <div ref={boite} className="carte-m" onClick={surClic}>
      {contenu}
    </div>
  );
}

export interface ProprietesPanneauCarte {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const choisirMode = (e: EtatTerminal) => ({ heatMode: e.heatMode, setHeatMode: e.setHeatMode });

export function PanneauCarte({ pid, className = "s7 etire", style, children }: ProprietesPanneauCarte) {
  const { L } = useLangue();
  const { heatMode, setHeatMode } = useTerminal(choisirMode, egaliteSuperficielle);
  const egal = heatMode === "egal";
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.marche.carte}
      sous={egal ? L.marche.heatEgal : L.marche.heatPoids}
      entete={
        <ChoixSegmente
          label={L.marche.tailleTuiles}
          value={egal ? "egal" : "poids"}
          onPick={(v) => setHeatMode(v)}
          options={[
            { v: "poids", lb: L.marche.pondere, t: L.marche.pondereT },
            { v: "egal", lb: L.marche.casesEgales, t: L.marche.casesEgalesT },
          ]}
        />
      }
    >
      <CarteMarche />
      {children}
    </Panneau>
  );
}
