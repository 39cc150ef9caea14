// The page's one store of company profiles: kept until the page reloads, sign-out included.
import { chargerSocietes } from "../../../lib/api.ts";
import { creerMemoireSocietes } from "./societes.ts";

export const memoireSocietes = creerMemoireSocietes(chargerSocietes);
