// The toast line: the store's current text; the last text stays in place while the line fades out.
import { useRef } from "react";
import type { EtatTerminal } from "../../state/etat.ts";
import { useTerminal } from "../../state/FournisseurTerminal.tsx";

const selToast = (e: EtatTerminal) => e.toastTxt;

export function Toast() {
  const texte = useTerminal(selToast);
  const dernier = useRef("");
  if (texte) dernier.current = texte;
  const visible = texte !== "";
  return (
    <div className={visible ? "toast on" : "toast"} role="status" aria-live="polite" aria-hidden={!visible}>
      {visible ? texte : dernier.current}
    </div>
  );
}
