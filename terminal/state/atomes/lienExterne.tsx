import type { ReactNode } from "react";
import { adresseLienSure } from "./lien.ts";

export interface ProprietesLienExterne {
  href: unknown;
  children?: ReactNode;
  className?: string;
  title?: string;
}

/** A link from data: a new window without access back to the page, or plain text when the address is refused. */
export function LienExterne({ href, children, className, title }: ProprietesLienExterne) {
  const adresse = adresseLienSure(href);
  if (!adresse) {
    return (
      <span className={className} title={title}>
        {children}
      </span>
    );
  }
  return (
    <a className={className} title={title} href={adresse} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}
