/** True when the viewport matches the compact-chart breakpoint; read at every draw, never cached. */
export function estEtroit(): boolean {
  try {
    const mm = (globalThis as { matchMedia?: (q: string) => { matches: boolean } }).matchMedia;
    return typeof mm === "function" ? mm.call(globalThis, "(max-width:820px)").matches === true : false;
  } catch {
    return false;
  }
}
