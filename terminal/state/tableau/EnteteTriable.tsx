import { type CSSProperties, type PointerEvent as PointerReact, useEffect, useRef, useState } from "react";
import { enregistrerLargeursTable, type LargeursTable, largeurGlissee, largeursDeTable } from "./largeurs.ts";
import type { ColonneTable, EtatTri } from "./tri.ts";

export interface ProprietesEnteteTriable<R = unknown> {
  cols: readonly ColonneTable<R>[];
  tri: EtatTri;
  cliquer: (col: number) => void;
  tid?: string;
}

function largeursInitiales(tid: string | undefined): LargeursTable {
  return tid ? largeursDeTable(tid) : (Object.create(null) as LargeursTable);
}

function styleCellule(col: ColonneTable<never>, stockee: number | undefined): CSSProperties {
  const s: CSSProperties = {};
  if (typeof col.v !== "function") s.cursor = "default";
  if (col.principal) {
    s.width = "auto";
    s.maxWidth = "none";
  } else if (col.w !== undefined && col.w !== null) {
    s.width = col.w;
  }
  if (stockee !== undefined) {
    s.width = stockee;
    s.maxWidth = "none";
  }
  return s;
}

function classesCellule(col: ColonneTable<never>, trie: boolean, dir: string): string | undefined {
  const classes: string[] = [];
  if (col.l) classes.push("l");
  if (col.principal) classes.push("principal");
  if (trie) classes.push("tri", dir);
  return classes.length ? classes.join(" ") : undefined;
}

/** Swallows the one click the browser sends on the cell right after a drag's release. */
function avalerClic(cellule: HTMLElement): void {
  const doc = cellule.ownerDocument;
  const avaler = (ev: MouseEvent) => {
    retirer();
    if (!(ev.target instanceof Node) || !cellule.contains(ev.target)) return;
    ev.stopPropagation();
    ev.preventDefault();
  };
  const retirer = () => doc.removeEventListener("click", avaler, true);
  doc.addEventListener("click", avaler, true);
  // The click comes in the same task as the release, or not at all.
  setTimeout(retirer, 0);
}

export function EnteteTriable<R>({ cols, tri, cliquer, tid }: ProprietesEnteteTriable<R>) {
  const [etat, poserEtat] = useState(() => ({ tid, largeurs: largeursInitiales(tid) }));
  // Another table id on the same header starts again from that table's stored widths.
  let courant = etat;
  if (etat.tid !== tid) {
    courant = { tid, largeurs: largeursInitiales(tid) };
    poserEtat(courant);
  }
  const largeurs = courant.largeurs;
  const dernieres = useRef(largeurs);
  dernieres.current = largeurs;
  const finGlisse = useRef<(() => void) | null>(null);

  useEffect(() => () => finGlisse.current?.(), []);

  const retenir = (suivantes: LargeursTable) => {
    dernieres.current = suivantes;
    poserEtat({ tid, largeurs: suivantes });
    if (tid) enregistrerLargeursTable(tid, suivantes);
  };

  const presser = (i: number, e: PointerReact<HTMLElement>) => {
    e.stopPropagation();
    if (e.button !== 0) return;
    e.preventDefault();
    const cellule = e.currentTarget.closest("th");
    if (!cellule) return;
    finGlisse.current?.();
    const x0 = e.clientX;
    const w0 = cellule.getBoundingClientRect().width;
    const doc = cellule.ownerDocument;
    const largeurA = (ev: PointerEvent) => largeurGlissee(w0, ev.clientX - x0);
    let montree: number | null = null;
    // The cell is written directly while the pointer moves; the state and the device once on release.
    const bouger = (ev: PointerEvent) => {
      if (montree === null && ev.clientX === x0) return;
      montree = largeurA(ev);
      cellule.style.width = `${montree}px`;
      cellule.style.maxWidth = "none";
    };
    const arreter = () => {
      doc.removeEventListener("pointermove", bouger);
      doc.removeEventListener("pointerup", lacher);
      doc.removeEventListener("pointercancel", annuler);
      finGlisse.current = null;
    };
    const garder = (w: number) => {
      const suivantes = Object.assign(Object.create(null) as LargeursTable, dernieres.current);
      suivantes[String(i)] = w;
      retenir(suivantes);
    };
    const lacher = (ev: PointerEvent) => {
      arreter();
      // A press and release in place is not a resize: nothing is pinned.
      if (montree === null && ev.clientX === x0) return;
      garder(largeurA(ev));
      // The grip has moved away from under the pointer, so the click that follows lands on the
      // cell itself; it ends the drag and must not sort.
      avalerClic(cellule);
    };
    // A cancelled pointer carries no position to trust: the width on screen is the one kept.
    const annuler = () => {
      arreter();
      if (montree !== null) garder(montree);
    };
    doc.addEventListener("pointermove", bouger);
    doc.addEventListener("pointerup", lacher);
    doc.addEventListener("pointercancel", annuler);
    finGlisse.current = arreter;
  };

  const oublier = (i: number) => {
    if (!Object.hasOwn(dernieres.current, String(i))) return;
    const suivantes = Object.assign(Object.create(null) as LargeursTable, dernieres.current);
    delete suivantes[String(i)];
    retenir(suivantes);
  };

  const liste = Array.isArray(cols) ? cols : [];
  return (
    <thead>
      <tr>
        {liste.map((col, i) => {
          const triable = typeof col.v === "function";
          const trie = tri?.col === i;
          const stockee = Object.hasOwn(largeurs, String(i)) ? largeurs[String(i)] : undefined;
          return (
            <th
              // biome-ignore lint/suspicious/noArrayIndexKey: columns are identified by their position, as their stored widths are
              key={i}
              className={classesCellule(
                col as ColonneTable<never>,
                trie,
                tri?.dir === "asc" ? "asc" : "desc",
              )}
              style={styleCellule(col as ColonneTable<never>, stockee)}
              aria-sort={trie ? (tri.dir === "asc" ? "ascending" : "descending") : undefined}
              onClick={triable ? () => cliquer(i) : undefined}
            >
              {triable ? (
                // The keyboard's way to sort: its click reaches the cell's handler like the pointer's.
                <button type="button" className="th-tri">
                  {col.lb}
                </button>
              ) : (
                col.lb
              )}
              {i < liste.length - 1 ? (
                <span
                  className="th-rsz"
                  aria-hidden="true"
                  onPointerDown={(e) => presser(i, e)}
                  onClick={(e) => e.stopPropagation()}
                  onDoubleClick={(e) => {
                    e.stopPropagation();
                    oublier(i);
                  }}
                />
              ) : null}
            </th>
          );
        })}
      </tr>
    </thead>
  );
}
