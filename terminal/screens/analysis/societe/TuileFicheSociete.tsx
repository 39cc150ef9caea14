// The company tile of the stock page: identity and listing, then on request the long form.
import { type CSSProperties, useEffect, useState } from "react";
import { Panneau } from "../../../charts/panneaux/index.ts";
import { formaterMontant, formaterNombre } from "../../../lib/format.ts";
import type { FicheTitre, Marche } from "../../../lib/modele.ts";
import type { Textes } from "../../../lib/textes/index.ts";
import { LienExterne, LigneStat } from "../../../state/atomes/index.ts";
import { useLangue } from "../../../state/langue.tsx";
import { memoireSocietes } from "./memoire.ts";
import {
  adresseSite,
  type CarteSocietes,
  type FicheSociete,
  ficheDe,
  listeFiche,
  MAX_DOCUMENTS,
  MAX_LIGNES,
  type MemoireSocietes,
  nombreFiche,
  texteFiche,
  textesFiche,
} from "./societes.ts";

export interface ProprietesTuileFicheSociete {
  cur: FicheTitre;
  m: Marche | null | undefined;
  /**
   * Key of the exchange, used for the store and for the fold state. When it is empty nothing is
   * requested.
   */
  place: string;
  pid?: string;
  className?: string;
  style?: CSSProperties;
  /** The profiles' store; the page's own unless a test gives another. */
  memoire?: MemoireSocietes;
}

/**
 * Keeps a map together with the exchange it came from, so a render can tell whether it still
 * applies.
 */
interface Affichage {
  place: string;
  carte: CarteSocietes | null;
}

/**
 * The map shown belongs to the exchange it was fetched for: while another exchange's profiles load,
 * nothing of the previous exchange's is shown.
 */
function useCarteSocietes(place: string, memoire: MemoireSocietes): CarteSocietes | null {
  // The cache is read for the first state, so an exchange loaded earlier shows at the first render
  // without a passage through the absent notice.
  const [vu, setVu] = useState<Affichage>(() => ({
    place,
    carte: place ? (memoire.enCache(place) ?? null) : null,
  }));
  useEffect(() => {
    if (!place) return;
    // A cached map is put into the state directly and no request is made.
    const connue = memoire.enCache(place);
    if (connue) {
      setVu({ place, carte: connue });
      return;
    }
    // Belongs to this run of the effect. The cleanup clears it when the exchange or the store
    // changes or the tile goes away, so a late answer can no longer overwrite what is shown.
    let actif = true;
    void memoire.obtenir(place).then((carte) => {
      if (actif) setVu({ place, carte });
    });
    return () => {
      actif = false;
    };
  }, [place, memoire]);
  if (!place) return null;
  // The effect runs only after the render that follows a change of exchange, so for that render
  // the state still holds the old map. It is set aside and the cache is consulted instead; null
  // means not loaded yet.
  return vu.place === place ? vu.carte : (memoire.enCache(place) ?? null);
}

/**
 * The value is already a percentage and is only rounded: 31.966 becomes 31,97 % in French. A value
 * that cannot be read gives a dash.
 */
const pct2 = (x: unknown) => {
  const v = nombreFiche(x);
  return v === null ? "—" : `${formaterNombre(v, 2)} %`;
};

/**
 * An empty list gives no section at all, so no heading stands alone.
 */
function Liste({ titre, items }: { titre: string; items: string[] }) {
  if (items.length === 0) return null;
  return (
    <section className="sf-sec">
      <h4>{titre}</h4>
      <ul>
        {items.map((t, i) => (
          // Items may repeat; their place in the list is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list from data
          <li key={i}>{t}</li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Same rule as Liste, for pairs of label and value. The index is the key because two people or
 * companies may bear the same name.
 */
function Lignes({ titre, lignes }: { titre: string; lignes: [string, string][] }) {
  if (lignes.length === 0) return null;
  return (
    <section className="sf-sec">
      <h4>{titre}</h4>
      {lignes.map(([k, v], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list from data
        <LigneStat key={i} k={k} v={v} />
      ))}
    </section>
  );
}

/**
 * Sector, exchange and currency always have a row, with a dash when unknown; the other rows appear
 * only when the profile has the value. The sector falls back to the one carried by the security.
 */
function FormeCourte({
  f,
  cur,
  m,
  L,
}: {
  f: FicheSociete;
  cur: FicheTitre;
  m: Marche | null | undefined;
  L: Textes;
}) {
  // An empty text rather than a dash, because it is also appended to the capitalisation; the trim
  // there removes the space left when there is no currency.
  const devise = texteFiche(m?.devise) ?? "";
  // Null and 0 both leave out the capitalisation row. With shares but no close the row stays, and
  // the formatter receives null instead of a product.
  const titres = nombreFiche(f.nb_titres);
  const close = nombreFiche(cur.close);
  const flottant = nombreFiche(f.flottant_pct);
  return (
    <>
      <LigneStat k={L.valeur.ficheSecteur} v={texteFiche(f.secteur) ?? texteFiche(cur.secteur) ?? "—"} />
      {texteFiche(f.industrie) ? <LigneStat k={L.valeur.ficheIndustrie} v={texteFiche(f.industrie)} /> : null}
      {texteFiche(f.pays) ? <LigneStat k={L.valeur.fichePays} v={texteFiche(f.pays)} /> : null}
      <LigneStat k={L.valeur.fichePlace} v={texteFiche(m?.label) ?? texteFiche(m?.code) ?? "—"} />
      <LigneStat k={L.valeur.ficheDevise} v={devise || "—"} />
      {titres !== null && titres !== 0 ? (
        <LigneStat
          k={L.valeur.ficheCapi}
          v={`${formaterMontant(close === null ? null : titres * close)} ${devise}`.trim()}
        />
      ) : null}
      {flottant !== null ? <LigneStat k={L.valeur.ficheFlottant} v={pct2(flottant)} /> : null}
      {texteFiche(f.introduction) ? (
        <LigneStat k={L.valeur.ficheIntro} v={texteFiche(f.introduction)} />
      ) : null}
    </>
  );
}

/**
 * Rendered only while the tile is open, so its lists are not read or built for a folded one.
 */
function FormeLongue({ f, L }: { f: FicheSociete; L: Textes }) {
  const titres = nombreFiche(f.nb_titres);
  const effectif = nombreFiche(f.effectif);
  // The site's link is rendered only when this gives an address.
  const site = adresseSite(f.site_web);
  // Profile data is typed as unknown down to its fields, so each one goes through a reader before
  // it is shown as text.
  const documents = listeFiche<{ annee?: unknown; type?: unknown; url?: unknown }>(
    f.documents,
    MAX_DOCUMENTS,
  );
  // Rows with null are skipped at rendering, whereas a share count or a staff of 0 is kept. The
  // labels serve as React keys and must therefore differ from one another.
  const rangs: [string, string | null][] = [
    [L.valeur.ficheCreation, texteFiche(f.creation)],
    [L.valeur.ficheTitres, titres === null ? null : formaterNombre(titres, 0)],
    [L.valeur.ficheAuditeur, texteFiche(f.auditeur)],
    [L.valeur.ficheEffectif, effectif === null ? null : formaterNombre(effectif, 0)],
    [L.valeur.ficheCeo, texteFiche(f.ceo)],
    [L.valeur.ficheIsin, texteFiche(f.isin)],
  ];
  // Shared by the four lists of people and companies, so an entry without a name keeps its row,
  // with a dash.
  const nom = (x: { nom?: unknown }) => texteFiche(x.nom) ?? "—";
  return (
    <div className="sf-long">
      {rangs.map(([k, v]) => (v === null ? null : <LigneStat key={k} k={k} v={v} />))}
      <Liste titre={L.valeur.ficheProduits} items={textesFiche(f.produits)} />
      <Liste titre={L.valeur.ficheDeterminants} items={textesFiche(f.determinants)} />
      <Lignes
        titre={L.valeur.ficheActionnariat}
        lignes={listeFiche<{ nom?: unknown; pct?: unknown }>(f.actionnariat, MAX_LIGNES).map((a) => [
          nom(a),
          pct2(a.pct),
        ])}
      />
      <Lignes
        titre={L.valeur.ficheDirigeants}
        lignes={listeFiche<{ nom?: unknown; fonction?: unknown }>(f.dirigeants, MAX_LIGNES).map((d) => [
          nom(d),
          texteFiche(d.fonction) ?? "—",
        ])}
      />
      <Lignes
        titre={L.valeur.ficheFiliales}
        lignes={listeFiche<{ nom?: unknown; pct?: unknown }>(f.filiales, MAX_LIGNES).map((s) => [
          nom(s),
          pct2(s.pct),
        ])}
      />
      <Lignes
        titre={L.valeur.ficheConcurrents}
        lignes={listeFiche<{ nom?: unknown }>(f.concurrents).map((c) => [nom(c), ""])}
      />
      {documents.length > 0 ? (
        <section className="sf-sec">
          <h4>{L.valeur.ficheDocuments}</h4>
          <div className="sf-docs">
            {documents.map((d, i) => (
              <LienExterne
                // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list from data
                key={i}
                className="sf-doc"
                href={d.url}
                title={texteFiche(d.type) ?? undefined}
              >
                {texteFiche(d.annee) ?? "—"}
              </LienExterne>
            ))}
          </div>
        </section>
      ) : null}
      {texteFiche(f.adresse) ? <p className="sf-adr">{texteFiche(f.adresse)}</p> : null}
      {site ? (
        <a className="sf-site" href={site} target="_blank" rel="noopener noreferrer">
          {L.valeur.ficheSite}
        </a>
      ) : null}
    </div>
  );
}

/**
 * Takes the exchange's map from the hook, picks the security's profile in it, and shows the short
 * form, the activity and, if open, the long form. The store can be replaced through a prop, which
 * lets a test control the answers.
 */
export function TuileFicheSociete({
  cur,
  m,
  place,
  pid,
  className = "s4",
  style,
  memoire = memoireSocietes,
}: ProprietesTuileFicheSociete) {
  const { L } = useLangue();
  const carte = useCarteSocietes(place, memoire);
  // The long form folds back at each change of exchange, not of security.
  const [ouvert, setOuvert] = useState<{ place: string; ouvert: boolean }>({ place, ouvert: false });
  const long = ouvert.place === place && ouvert.ouvert;
  // Without a profile the absent notice is shown, whether the map is still loading or lacks the
  // symbol; aria-busy is set only while there is no map.
  const f = ficheDe(carte, cur.sym);
  // The usual name comes first, then the legal one; with neither, the panel gets no subtitle.
  const sous = f ? (texteFiche(f.nom) ?? texteFiche(f.raison_sociale) ?? undefined) : undefined;
  // The activity shows in both states; only the class that shortens it depends on the fold.
  const activite = f ? texteFiche(f.activite) : null;
  return (
    <Panneau pid={pid} className={`${className} sf`} style={style} titre={L.valeur.fiche} sous={sous}>
      {f ? (
        <div className="sf-corps">
          <FormeCourte f={f} cur={cur} m={m} L={L} />
          {activite ? <p className={long ? "sf-act" : "sf-act sf-coupe"}>{activite}</p> : null}
          {long ? <FormeLongue f={f} L={L} /> : null}
          <button
            type="button"
            className="sf-plus"
            aria-expanded={long}
            onClick={() => setOuvert({ place, ouvert: !long })}
          >
            {long ? L.valeur.ficheVoirMoins : `${L.valeur.plusInfos} →`}
          </button>
        </div>
      ) : (
        <p className="sf-absente" aria-busy={carte === null && place !== "" ? true : undefined}>
          {L.valeur.ficheAbsente}
        </p>
      )}
    </Panneau>
  );
}
