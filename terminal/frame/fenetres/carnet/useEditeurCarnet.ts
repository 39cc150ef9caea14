// The editing surface's handlers: toolbar commands, keys, paste and drop, and the copy, paste and
// clear buttons, each marking the note changed.
import {
  type ClipboardEvent,
  type DragEvent,
  type KeyboardEvent,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import type { CommandeOutil } from "./BarreOutils.tsx";
import type { Brouillon } from "./brouillon.ts";
import { basculerSurlignage, dansTitre, executer, insererTexte } from "./editeur.ts";

/**
 * Milliseconds: `copiee` goes back to false 1.6 s after a successful copy.
 */
const DUREE_COPIEE = 1600;

/**
 * Shared by `copier`, as its fallback, and by `vider`, which needs the whole body selected before
 * it deletes. The focus comes first so that the selection belongs to the editor, and
 * `preventScroll` keeps the view where it was.
 */
function toutSelectionner(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  const s = el.ownerDocument.getSelection();
  if (!s) return;
  const r = el.ownerDocument.createRange();
  r.selectNodeContents(el);
  // The old ranges must go first: browsers that keep a single range ignore `addRange` while one is
  // present.
  s.removeAllRanges();
  s.addRange(r);
}

export function useEditeurCarnet(
  editeur: RefObject<HTMLDivElement | null>,
  brouillon: Brouillon,
  ouvert: boolean,
) {
  // A ref, since noting the caret at each selection change must not render anything.
  const derniere = useRef<Range | null>(null);
  const oublierSelection = useCallback(() => {
    derniere.current = null;
  }, []);

  // Where the caret was, for the buttons that take the focus from the editor.
  useEffect(() => {
    if (!ouvert) return;
    const noter = () => {
      const s = document.getSelection();
      const el = editeur.current;
      // A selection anchored outside the editor is ignored, so clicking a button or another field
      // leaves the last range inside the editor in place. The clone keeps later changes to the
      // selection from moving it.
      if (el && s && s.rangeCount > 0 && el.contains(s.anchorNode))
        derniere.current = s.getRangeAt(0).cloneRange();
    };
    document.addEventListener("selectionchange", noter);
    return () => document.removeEventListener("selectionchange", noter);
  }, [ouvert, editeur]);

  const marquer = useCallback(() => {
    const el = editeur.current;
    if (!el) return;
    // Emptied by hand, the editor keeps a lone line break, which would hide the invitation.
    if (el.innerHTML === "<br>") el.replaceChildren();
    brouillon.changer(el.innerHTML);
  }, [brouillon, editeur]);

  // Toolbar and button actions start here. With the focus already in the editor the live selection
  // is the right one and is left alone; otherwise the noted range is put back after the focus,
  // which may have moved the caret.
  const focaliser = () => {
    const el = editeur.current;
    if (!el) return null;
    if (document.activeElement !== el) {
      el.focus({ preventScroll: true });
      const r = derniere.current;
      const s = document.getSelection();
      // The range may belong to an element the ref no longer points at, and is then dropped in
      // favour of the caret that the focus gave.
      if (r && s && el.contains(r.startContainer)) {
        s.removeAllRanges();
        s.addRange(r);
      }
    }
    return el;
  };

  const agir = (c: CommandeOutil) => {
    const el = focaliser();
    if (!el) return;
    const doc = el.ownerDocument;
    if (c === "surligner") {
      // The note is marked changed only when the toggle reports that it did something.
      if (basculerSurlignage(el, doc.getSelection())) marquer();
      return;
    }
    if (c === "titre") {
      // The same button works both ways: a selection already in a heading becomes a `div`, any
      // other an `h4`.
      executer(doc, "formatBlock", dansTitre(el, doc.getSelection()) ? "div" : "h4");
    } else {
      // Must come before the command itself: it asks for tags such as `<b>` instead of inline
      // styles.
      executer(doc, "styleWithCSS", "false");
      executer(doc, c);
    }
    marquer();
  };

  const touche = (ev: KeyboardEvent<HTMLDivElement>) => {
    // Ctrl+S or Cmd+S, also with caps lock on. Alt is excluded because AltGr can be reported as
    // Ctrl+Alt while typing a character.
    if ((ev.ctrlKey || ev.metaKey) && !ev.altKey && ev.key.toLowerCase() === "s") {
      ev.preventDefault();
      void brouillon.enregistrerMaintenant();
    }
  };
  const coller = (ev: ClipboardEvent<HTMLDivElement>) => {
    // Cancelled before anything else, so the browser's rich paste never runs and only plain text
    // gets in.
    ev.preventDefault();
    const texte = ev.clipboardData.getData("text/plain");
    if (!texte || !editeur.current) return;
    insererTexte(editeur.current, texte);
    marquer();
  };
  const deposer = (ev: DragEvent<HTMLDivElement>) => {
    const texte = ev.dataTransfer.getData("text/plain");
    // Cancelled even without text: a dropped file could otherwise make the browser leave the page.
    ev.preventDefault();
    const el = editeur.current;
    if (!texte || !el) return;
    const doc = el.ownerDocument as Document & {
      caretRangeFromPoint?: (x: number, y: number) => Range | null;
    };
    // Not offered by every browser. Without it, or for a point outside the editor, the text goes
    // where the selection already is.
    const r = doc.caretRangeFromPoint?.(ev.clientX, ev.clientY) ?? null;
    el.focus({ preventScroll: true });
    const s = doc.getSelection();
    if (r && s && el.contains(r.startContainer)) {
      s.removeAllRanges();
      s.addRange(r);
    }
    insererTexte(el, texte);
    marquer();
  };

  const [copiee, poserCopiee] = useState(false);
  useEffect(() => {
    if (!copiee) return;
    const t = window.setTimeout(() => poserCopiee(false), DUREE_COPIEE);
    return () => window.clearTimeout(t);
  }, [copiee]);

  const copier = async () => {
    const el = editeur.current;
    if (!el) return;
    // The visible text, line breaks included, is what the user expects in the clipboard.
    // biome-ignore lint/performance/useDomNodeTextContent: textContent would join the lines
    const texte = (el.innerText ?? el.textContent ?? "").trim();
    if (!texte) return;
    try {
      await navigator.clipboard.writeText(texte);
      poserCopiee(true);
    } catch {
      // With the clipboard refused, the text is left selected so that the user can copy it from
      // the keyboard.
      toutSelectionner(el);
    }
  };
  const collerBouton = async () => {
    let texte = "";
    try {
      texte = await navigator.clipboard.readText();
    } catch {
      return;
    }
    // The focus moves only once there is text to insert; an empty or refused clipboard leaves it
    // where it was.
    const el = texte ? focaliser() : null;
    if (!el) return;
    insererTexte(el, texte);
    marquer();
  };
  const vider = () => {
    const el = focaliser();
    if (!el) return;
    toutSelectionner(el);
    executer(el.ownerDocument, "delete");
    // Without the browser's editing, or when it left something behind, the body is emptied by hand.
    if (el.textContent !== "" || el.children.length > 1) el.replaceChildren();
    marquer();
  };
  return { marquer, agir, touche, coller, deposer, copier, copiee, collerBouton, vider, oublierSelection };
}
