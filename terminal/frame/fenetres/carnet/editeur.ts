// The editing surface's DOM work: filling it from a stored body, the highlight toggle, the heading
// toggle and plain-text insertion.
import DOMPurify from "dompurify";
import { BALISES_NOTE, decoderEntites, sansBalises } from "../../../state/magasin/html.ts";

type Purificateur = ReturnType<typeof DOMPurify>;
const purificateurs = new WeakMap<object, Purificateur | null>();

function purificateur(fenetre: Window): Purificateur | null {
  if (purificateurs.has(fenetre)) return purificateurs.get(fenetre) ?? null;
  let p: Purificateur | null = null;
  try {
    const essai = DOMPurify(fenetre as unknown as Parameters<typeof DOMPurify>[0]);
    p = essai.isSupported ? essai : null;
  } catch {
    p = null;
  }
  purificateurs.set(fenetre, p);
  return p;
}

const REGLAGES = {
  ALLOWED_TAGS: [...BALISES_NOTE],
  ALLOWED_ATTR: [] as string[],
  KEEP_CONTENT: true,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true as const,
};

/**
 * A stored body as nodes holding only the notebook's formatting, without attributes. It is parsed in
 * an inert document and handed over as nodes, so the live page never parses the stored text itself.
 */
export function fragmentNote(html: unknown, doc: Document = document): DocumentFragment {
  const source = typeof html === "string" ? html : "";
  const fenetre = doc.defaultView;
  const p = fenetre ? purificateur(fenetre) : null;
  if (p) {
    try {
      const f = p.sanitize(source, REGLAGES);
      if (f) return f;
    } catch {
      // below: the text alone
    }
  }
  const f = doc.createDocumentFragment();
  f.append(doc.createTextNode(decoderEntites(sansBalises(source, true))));
  return f;
}

/** The browser's editing command, where it has one. */
export function executer(doc: Document, commande: string, valeur?: string): void {
  if (typeof doc.execCommand === "function") doc.execCommand(commande, false, valeur);
}

export function remplirEditeur(editeur: HTMLElement, html: unknown): void {
  editeur.replaceChildren(fragmentNote(html, editeur.ownerDocument));
}

function remonter(depuis: Node | null, editeur: HTMLElement, nom: string): HTMLElement | null {
  for (let n: Node | null = depuis; n && n !== editeur; n = n.parentNode) {
    if (n instanceof HTMLElement && n.tagName === nom) return n;
  }
  return null;
}

/**
 * The highlight toggle: the first `mark` above the selection's anchor is unwrapped; otherwise a
 * non-empty selection is wrapped in one `mark`. Tells whether the body changed.
 */
export function basculerSurlignage(editeur: HTMLElement, selection: Selection | null): boolean {
  if (!selection || selection.rangeCount === 0) return false;
  const ancre = selection.anchorNode;
  if (!ancre || !editeur.contains(ancre)) return false;
  const mark = remonter(ancre, editeur, "MARK");
  if (mark) {
    mark.replaceWith(...Array.from(mark.childNodes));
    editeur.normalize();
    return true;
  }
  const plage = selection.getRangeAt(0);
  if (plage.collapsed) return false;
  const nouveau = editeur.ownerDocument.createElement("mark");
  nouveau.append(plage.extractContents());
  plage.insertNode(nouveau);
  selection.removeAllRanges();
  const apres = editeur.ownerDocument.createRange();
  apres.selectNodeContents(nouveau);
  selection.addRange(apres);
  return true;
}

/** Whether the block holding the caret is a section heading. */
export function dansTitre(editeur: HTMLElement, selection: Selection | null): boolean {
  const ancre = selection?.anchorNode ?? null;
  return ancre !== null && editeur.contains(ancre) && remonter(ancre, editeur, "H4") !== null;
}

/** Inserts text at the caret as text only: through the browser's editing (so undo knows it), else by hand. */
export function insererTexte(editeur: HTMLElement, texte: string): void {
  const doc = editeur.ownerDocument;
  if (typeof doc.execCommand === "function" && doc.execCommand("insertText", false, texte)) return;
  const sel = doc.getSelection();
  const noeud = doc.createTextNode(texte);
  if (sel && sel.rangeCount > 0 && editeur.contains(sel.anchorNode)) {
    const plage = sel.getRangeAt(0);
    plage.deleteContents();
    plage.insertNode(noeud);
    plage.setStartAfter(noeud);
    plage.collapse(true);
    sel.removeAllRanges();
    sel.addRange(plage);
  } else {
    editeur.append(noeud);
  }
}
