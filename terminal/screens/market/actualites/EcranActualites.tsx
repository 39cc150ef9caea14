// The news screen: the payload's news as cards, filtered by scope, on the grid "actualites".
import { memo, useMemo } from "react";
import { GrilleEcran, Panneau } from "../../../charts/panneaux/index.ts";
import type { Actualite } from "../../../lib/modele.ts";
import {
  adresseLienSure,
  ChoixSegmente,
  Encart,
  LienExterne,
  type OptionChoix,
} from "../../../state/atomes/index.ts";
import type { EtatTerminal } from "../../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../../state/langue.tsx";
import {
  actualitesFiltrees,
  extraitCourt,
  horodatage,
  type PorteeActualites,
  porteeLue,
  texteDe,
} from "./actualites.ts";

// Live feeds land in `D` in place: `sources` changes with them, so it is selected to refilter.
const choisir = (e: EtatTerminal) => ({
  D: e.D,
  sources: e.sources,
  m: e.m,
  place: e.place,
  newsF: e.newsF,
  setNewsF: e.setNewsF,
});

const CarteActualite = memo(function CarteActualite({ a, officiel }: { a: Actualite; officiel: string }) {
  const adresse = adresseLienSure(a.url);
  const titre = texteDe(a.titre);
  return (
    <article className="act-carte">
      <div className="act-meta">
        <span className="act-puce">{texteDe(a.tag) || "—"}</span>
        {a.officiel === true && <span className="act-puce act-off">{officiel}</span>}
        <span className="act-src">{texteDe(a.source)}</span>
        <span className="act-date num">{horodatage(a)}</span>
      </div>
      <h3 className="act-titre">
        {adresse ? (
          <LienExterne href={adresse}>
            {titre}
            <span className="act-ext" aria-hidden="true">
              {" ↗"}
            </span>
          </LienExterne>
        ) : (
          titre
        )}
      </h3>
      <p className="act-extrait">{extraitCourt(a.extrait)}</p>
    </article>
  );
});

export function EcranActualites() {
  const { L } = useLangue();
  const { D, sources, m, place, newsF, setNewsF } = useTerminal(choisir, egaliteSuperficielle);
  const portee = porteeLue(newsF);
  // biome-ignore lint/correctness/useExhaustiveDependencies: sources marks a feed merged into D in place
  const items = useMemo(() => actualitesFiltrees(D, place, portee), [D, sources, place, portee]);
  const label = texteDe(m?.label) || place;
  const options = useMemo<OptionChoix<PorteeActualites>[]>(
    () => [
      { v: "place", lb: texteDe(m?.pays) || label, t: L.actualites.depechesDe(label) },
      { v: "panaf", lb: L.actualites.fPanaf },
      { v: "tout", lb: L.actualites.fTout },
      { v: "off", lb: L.actualites.fOff },
    ],
    [L, m?.pays, label],
  );
  const sous =
    portee === "place" ? L.actualites.depeches(items.length, label) : L.actualites.depechesTout(items.length);
  return (
    <GrilleEcran ecran="actualites">
      <Panneau
        pid="fil"
        className="s12 act-pan"
        titre={L.actualites.titre}
        sous={sous}
        entete={
          <ChoixSegmente
            className="act-choix"
            label={L.actualites.portee}
            value={portee}
            options={options}
            onPick={setNewsF}
          />
        }
      >
        {items.length === 0 ? (
          <Encart>{L.actualites.aucune(label)}</Encart>
        ) : (
          <div className="act-grille">
            {items.map((a, i) => (
              // Items carry no id: their place in the feed is their key, and a new feed replaces them all.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole when the feed changes
              <CarteActualite key={i} a={a} officiel={L.actualites.officiel} />
            ))}
          </div>
        )}
      </Panneau>
    </GrilleEcran>
  );
}
