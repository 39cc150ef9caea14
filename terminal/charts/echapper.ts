// Every text that a caller or the server hands to a chart enters its markup through here.
const REFERENCES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
  // Parsers turn a bare carriage return into a line feed; as a reference it reads back as written.
  "\r": "&#13;",
};
// Characters XML cannot carry (C0 controls but tab and line feed, lone surrogates, U+FFFE/U+FFFF):
// one of them in an exported chart would make the whole image unreadable.
const HORS_XML =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: those characters are what it finds.
  /[\0-\x08\x0B\x0C\x0E-\x1F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const A_ECHAPPER = /[&<>"'\r]/g;

/**
 * The text with & < > " ' and carriage returns as character references, and what XML cannot carry
 * as U+FFFD; missing or unprintable values give "".
 */
export function echapperHtml(x: unknown): string {
  if (x === null || x === undefined) return "";
  let s: string;
  try {
    s = typeof x === "string" ? x : String(x);
  } catch {
    return "";
  }
  return s.replace(HORS_XML, "\uFFFD").replace(A_ECHAPPER, (c) => REFERENCES[c] as string);
}
