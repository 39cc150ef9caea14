// The drawing picker shared by the capitalisation and bond-stock panels.
import { ChoixSegmente, type OptionChoix } from "../../../state/atomes/index.ts";
import { useLangue } from "../../../state/langue.tsx";
import type { DessinCapi } from "./capitalisation.ts";

export interface ProprietesChoixDessin {
  value: DessinCapi;
  onPick: (v: DessinCapi) => void;
}

/**
 * Keeps no choice of its own: `value` and `onPick` tie it to the state of the panel that shows it.
 */
export function ChoixDessin({ value, onPick }: ProprietesChoixDessin) {
  const { L } = useLangue();
  // Built during render because the labels follow the current language; the `v` keys stay the same
  // in each.
  const options: OptionChoix<DessinCapi>[] = [
    { v: "area", lb: L.tbar.aire },
    { v: "line", lb: L.tbar.ligne },
    { v: "bars", lb: L.tbar.barres },
  ];
  return <ChoixSegmente value={value} options={options} onPick={onPick} label={L.tbar.typeGraphe} />;
}
