// Every text that a caller or the server hands to a chart enters its markup through here.
const REFERENCES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
const A_ECHAPPER = /[&<>"']/g;

/** The text with & < > " ' as character references; missing or unprintable values give "". */
export function echapperHtml(x: unknown): string {
  if (x === null || x === undefined) return "";
  let s: string;
  try {
    s = typeof x === "string" ? x : String(x);
  } catch {
    return "";
  }
  return s.replace(A_ECHAPPER, (c) => REFERENCES[c] as string);
}
