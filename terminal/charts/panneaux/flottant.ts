// A detached panel's box as pure functions of the window size, and the page-wide stacking counter.

export interface EtatFlottant {
  left: number;
  top: number;
  width: number;
  height: number;
  z: number;
}

export interface Boite {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Stacking counter shared by every floating panel of the page; the first one gets 81. */
export const zFlottant = { courant: 80 };

export function prochainZ(): number {
  zFlottant.courant += 1;
  return zFlottant.courant;
}

/** Where a panel lands when it is missing from the page. */
export const BOITE_PAR_DEFAUT: Boite = Object.freeze({ left: 60, top: 60, width: 420, height: 320 });

const nombre = (v: unknown, defaut: number): number =>
  typeof v === "number" && Number.isFinite(v) ? v : defaut;

/** The floating box of a panel detached from `rect` (null: the element is missing), kept inside the window. */
export function boiteDetachee(rect: Boite | null, iw: number, ih: number, z: number): EtatFlottant {
  const r = rect ?? BOITE_PAR_DEFAUT;
  const left = nombre(r.left, BOITE_PAR_DEFAUT.left);
  const top = nombre(r.top, BOITE_PAR_DEFAUT.top);
  const width = nombre(r.width, BOITE_PAR_DEFAUT.width);
  const height = nombre(r.height, BOITE_PAR_DEFAUT.height);
  return {
    left: Math.max(8, Math.min(iw - width - 8, left)),
    top: Math.max(8, Math.min(ih - 120, top)),
    width: Math.min(width, iw - 16),
    height: Math.min(Math.max(height, 180), ih - 24),
    z,
  };
}

/** The box's corner while its header is dragged, `decalage` being the pointer's offset inside it. */
export function positionGlissee(
  x: number,
  y: number,
  decalage: { x: number; y: number },
  iw: number,
  ih: number,
): { left: number; top: number } {
  return {
    left: Math.max(0, Math.min(iw - 60, x - decalage.x)),
    top: Math.max(0, Math.min(ih - 40, y - decalage.y)),
  };
}

/** The box's size while its grip is dragged from the rectangle it had at the press. */
export function tailleGrip(x: number, y: number, depart: Boite): { width: number; height: number } {
  return { width: Math.max(260, x - depart.left), height: Math.max(140, y - depart.top) };
}
