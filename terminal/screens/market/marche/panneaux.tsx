// The session panel (figures, then the regime block) and the four chart panels of the market screen.
import type { CSSProperties, ReactNode } from "react";
import { GraphiqueCours } from "../../../charts/index.ts";
import { Differe } from "../../../charts/panneaux/Differe.tsx";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { formaterDate, formaterMontant, formaterNombre, lireVariableCss } from "../../../lib/format.ts";
import { ficheTitre } from "../../../lib/payload.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { Encart, Kpi, RangeeKpi } from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import { PanneauRegime } from "../regime/PanneauRegime.tsx";
import { configIndice, configTitre, type TextesGraphes, texte, titresGraphes } from "./calculs.ts";

/**
 * `pid`, `className` and `style` go to the panel's outer element. `children` is drawn after the
 * panel's own content and outside its inner box, so what a caller nests here is not part of the
 * session or chart content.
 */
export interface ProprietesPanneauGrille {
  pid?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const fini = (x: unknown): x is number => typeof x === "number" && Number.isFinite(x);

/**
 * Builds a new object at each call, so it has to be paired with `egaliteSuperficielle`: compared
 * by identity, the result would count as changed every time. `sources` is not read by the
 * component; it is listed so that a change of sources also redraws the figures.
 */
const choisirKpis = (e: EtatTerminal) => ({ m: e.m, sources: e.sources });

export function KpisSeance() {
  const { L } = useLangue();
  const { m } = useTerminal(choisirKpis, egaliteSuperficielle);
  // Before an exchange is loaded the figures come out as undefined and go to the formatters as
  // such, so the row keeps its four cells. The hints that need counts are left out unless those
  // counts are finite numbers.
  const stats = m?.stats ?? {};
  return (
    <RangeeKpi>
      <Kpi k={L.marche.kValeurEchangee} v={formaterMontant(stats.valeur)} h={m?.devise} />
      <Kpi
        k={L.marche.kLignes}
        v={formaterNombre(stats.titres)}
        h={fini(m?.n_total) ? L.marche.kLignesH(m.n_total) : undefined}
      />
      <Kpi
        k={L.marche.kHausses}
        v={fini(stats.hausses) ? String(stats.hausses) : "—"}
        h={
          fini(stats.baisses) && fini(stats.stables)
            ? L.marche.kHaussesH(stats.baisses, stats.stables)
            : undefined
        }
      />
      <Kpi k={L.marche.kVolume} v={formaterMontant(stats.volume)} h={L.marche.kVolumeH} />
    </RangeeKpi>
  );
}

const choisirSeance = (e: EtatTerminal) => ({ D: e.D, m: e.m, sources: e.sources });

export function PanneauSeance({ pid, className = "s5", style, children }: ProprietesPanneauGrille) {
  const { L } = useLangue();
  const { D, m } = useTerminal(choisirSeance, egaliteSuperficielle);
  // The exchange's own session date wins over the payload's general one. With neither, the panel
  // has no subtitle.
  const seance = m?.seance ?? D?.seance;
  return (
    <Panneau
      pid={pid}
      className={className}
      style={style}
      titre={L.marche.seance}
      sous={seance ? formaterDate(seance) : undefined}
    >
      <div className="mk-seance">
        <KpisSeance />
        {/* A second header: a press on it moves the panel in the grid too. */}
        <div className="pan-h mk-rg-h">
          <h3>
            {L.regime.titre} · {texte(m?.label) || texte(m?.code)}
          </h3>
          <span className="sub">{L.regime.sous}</span>
        </div>
        <PanneauRegime />
      </div>
      {children}
    </Panneau>
  );
}

/**
 * Shared frame of the index and security charts. Only `contenu` sits inside `Differe`; `children`
 * stays outside it, so it is drawn whatever `Differe` does with the chart.
 */
function PanneauGraphique({
  pid,
  className,
  style,
  children,
  contenu,
}: ProprietesPanneauGrille & { contenu: ReactNode }) {
  return (
    <div className={className ? `pan ${className}` : "pan"} data-pid={pid} style={style}>
      <div className="mk-graphe">
        <Differe>{contenu}</Differe>
      </div>
      {children}
    </div>
  );
}

function textesGraphes(L: Textes): TextesGraphes {
  return {
    jour: L.marche.jour,
    periodeMot: L.marche.periodeMot,
    selection: L.marche.selection,
    plusEchangee: L.marche.plusEchangee,
    volCourt: L.ind.volCourt,
  };
}

/**
 * A function and not a constant, because the CSS variables must be read again at each render to
 * follow the theme. The fixed colours serve when a variable reads as empty.
 */
const couleurs = () => ({
  up: lireVariableCss("--up") || "#26a69a",
  down: lireVariableCss("--down") || "#ef5350",
});

// The theme is read so that a theme change rebuilds the settings with its colours.
const choisirIndice = (e: EtatTerminal) => ({ m: e.m, range: e.range, theme: e.theme, sources: e.sources });

/**
 * `k` is a position in the payload's own index list, not in the order by year change that
 * `indicesOfficiels` gives the table, so panel 0 need not match the table's first row. A position
 * past the end shows the notice instead of a chart.
 */
export function PanneauIndice({ k, ...props }: ProprietesPanneauGrille & { k: number }) {
  const { L } = useLangue();
  const { m, range } = useTerminal(choisirIndice, egaliteSuperficielle);
  const indice = Array.isArray(m?.indices) ? m.indices[k] : undefined;
  const contenu = indice ? (
    <GraphiqueCours cfg={configIndice(indice, range, couleurs(), textesGraphes(L))} />
  ) : (
    <Encart>{L.marche.uneSeuleSerie(texte(m?.label) || texte(m?.code))}</Encart>
  );
  return <PanneauGraphique {...props} contenu={contenu} />;
}

const choisirTitre = (e: EtatTerminal) => ({
  D: e.D,
  m: e.m,
  univ: e.univ,
  sym: e.sym,
  place: e.place,
  range: e.range,
  theme: e.theme,
  sources: e.sources,
});

/**
 * `k` is 0 or 1, since `titresGraphes` returns two entries at most. Each panel computes the same
 * list and takes its own entry, so the two agree without sharing state. If the selected security
 * ranks fifth by traded value, panel 0 shows it and panel 1 the most traded; if it ranks first,
 * panel 1 shows the second.
 */
export function PanneauTitre({ k, ...props }: ProprietesPanneauGrille & { k: number }) {
  const { L } = useLangue();
  const { D, m, univ, sym, place, range } = useTerminal(choisirTitre, egaliteSuperficielle);
  const choix = titresGraphes(univ, sym)[k];
  let contenu: ReactNode;
  if (!choix) {
    contenu = <Encart>—</Encart>;
  } else {
    // The payload's record supplies the bars, while the title, price and day change still come
    // from the universe row. Without a record the row stands in for it.
    const rec = ficheTitre(D, place, choix.titre.sym) ?? choix.titre;
    contenu = (
      <GraphiqueCours
        cfg={configTitre(
          rec,
          choix.titre,
          choix.selection,
          range,
          m?.devise ?? "",
          couleurs(),
          textesGraphes(L),
        )}
      />
    );
  }
  return <PanneauGraphique {...props} contenu={contenu} />;
}
