/*
 * Stateless wrappers that place what they are given under fixed class names and leave the look to
 * the stylesheet.
 */
import type { CSSProperties, ReactNode } from "react";

export interface ProprietesCadreTable {
  children?: ReactNode;
  style?: CSSProperties;
  serre?: boolean;
  className?: string;
}

export function CadreTable({ children, style, serre, className }: ProprietesCadreTable) {
  // The caller's class is added to the base and does not replace it: `serre` with className "x"
  // gives "tw tw-serre x".
  let classes = serre ? "tw tw-serre" : "tw";
  if (className) classes += ` ${className}`;
  return (
    <div className={classes} style={style}>
      {children}
    </div>
  );
}

/**
 * The mark is hidden from assistive technology, which reads the children only.
 */
export function Avertissement({ children }: { children?: ReactNode }) {
  return (
    <div className="warn">
      <span className="warn-m" aria-hidden="true">
        ◈
      </span>
      <span>{children}</span>
    </div>
  );
}

export function Encart({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="only" style={style}>
      {children}
    </div>
  );
}

export interface ProprietesLigneStat {
  k: ReactNode;
  v: ReactNode;
  c?: string;
}

/**
 * An empty `c` becomes undefined, so React leaves the class attribute out.
 */
export function LigneStat({ k, v, c }: ProprietesLigneStat) {
  return (
    <div className="stat">
      <span>{k}</span>
      <b className={c || undefined}>{v}</b>
    </div>
  );
}
