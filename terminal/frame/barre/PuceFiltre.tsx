// The active filter chip: the country filter first, else the active watchlist's filter.
import { NOMS_PAYS } from "../../lib/domaine.ts";
import { entree } from "../../lib/payload.ts";
import { Drapeau } from "../../state/atomes/index.ts";
import type { EtatTerminal, ListeSuivie } from "../../state/etat.ts";
import { egaliteSuperficielle, useTerminal } from "../../state/FournisseurTerminal.tsx";
import { useLangue } from "../../state/langue.tsx";

/** A list colour from the server, used only when it is plainly a colour. */
export function couleurSure(c: unknown): string | null {
  // The result goes into an inline style, so anything that is not a string is refused first; on
  // null the caller falls back to the accent colour.
  if (typeof c !== "string") return null;
  const t = c.trim();
  // Lets through a hash with 3 to 8 hex digits or a single word of 3 to 20 letters, after
  // trimming: " #1a2b3c " gives "#1a2b3c" and "teal" passes, while "url(x)" gives null because of
  // its brackets. Only the shape is tested, not whether the word names a colour.
  return /^#[0-9a-f]{3,8}$/i.test(t) || /^[a-z]{3,20}$/i.test(t) ? t : null;
}

/**
 * Every language other than "en" gets the French name. A code absent from the table, or without a
 * name in that language, is shown as the code itself.
 */
export function nomPaysFiltre(code: string, lang: string): string {
  const noms = entree(NOMS_PAYS, code);
  return (lang === "en" ? noms?.en : noms?.fr) ?? code;
}

/**
 * Builds a new object on each call, so it must be read with egaliteSuperficielle. The list is
 * passed on only while its filter is on, which lets the component test a single value.
 */
const selFiltre = (e: EtatTerminal) => ({
  pays: e.paysFiltre,
  n: Array.isArray(e.univ) ? e.univ.length : 0,
  liste: e.filtreListe ? e.listeActive : null,
  setPaysFiltre: e.setPaysFiltre,
  setFiltreListe: e.setFiltreListe,
  setPanneauListes: e.setPanneauListes,
});

export function PuceFiltre() {
  const { L, lang } = useLangue();
  const f = useTerminal(selFiltre, egaliteSuperficielle);

  // The country chip hides the list chip even when both filters are on; once the country is
  // cleared, the list chip appears if its filter is still active.
  if (f.pays) {
    const nom = nomPaysFiltre(f.pays, lang);
    // Shared by the label and the cross: on the country chip both remove the filter. On the list
    // chip only the cross does, and the label opens the lists panel.
    const vider = () => f.setPaysFiltre(null);
    return (
      <span className="puce">
        <button type="button" className="puce-b" title={nom} onClick={vider}>
          <Drapeau code={f.pays} h={10} />
          <span className="puce-n">{nom}</span>
          <span className="puce-c num">{f.n}</span>
        </button>
        <button
          type="button"
          className="puce-x"
          title={L.listes.tout}
          aria-label={L.listes.tout}
          onClick={vider}
        >
          ×
        </button>
      </span>
    );
  }

  const liste: ListeSuivie | null = f.liste;
  // Covers both the filter being off and the filter being on without an active list.
  if (!liste) return null;
  const nom = typeof liste.name === "string" ? liste.name : "";
  const n = Array.isArray(liste.symbols) ? liste.symbols.length : 0;
  return (
    <span className="puce">
      <button type="button" className="puce-b" title={nom} onClick={() => f.setPanneauListes(true)}>
        <i className="puce-pt" style={{ backgroundColor: couleurSure(liste.couleur) ?? "var(--acc)" }} />
        <span className="puce-n">{nom}</span>
        <span className="puce-c num">{n}</span>
      </button>
      <button
        type="button"
        className="puce-x"
        title={L.listes.tout}
        aria-label={L.listes.tout}
        onClick={() => f.setFiltreListe(false)}
      >
        ×
      </button>
    </span>
  );
}
