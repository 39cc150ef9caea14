import type { CSSProperties, ReactNode } from "react";

export function ChevronMenu() {
  return (
    <svg
      className="chev"
      width="10"
      height="10"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M6 9l6 6 6-6" />
    </svg>
  );
}

export interface ProprietesMenuDeroulant {
  ouvert?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

export function MenuDeroulant({ ouvert, style, children }: ProprietesMenuDeroulant) {
  return (
    <div role="menu" className={ouvert ? "menu on" : "menu"} style={style}>
      {children}
    </div>
  );
}
