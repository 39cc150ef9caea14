// Animation frames, with a timer where the platform has none (tests, old web views).
type Rappel = () => void;

export function demanderCadre(rappel: Rappel): number {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf === "function") return raf.call(globalThis, () => rappel());
  return setTimeout(rappel, 16) as unknown as number;
}

export function annulerCadre(id: number): void {
  const caf = globalThis.cancelAnimationFrame;
  if (typeof caf === "function" && typeof globalThis.requestAnimationFrame === "function") {
    caf.call(globalThis, id);
  } else {
    clearTimeout(id);
  }
}
