export { BandeauHorsLigne } from "./BandeauHorsLigne.tsx";
export { BandeauInstallation } from "./BandeauInstallation.tsx";
export { FeuilleInstallation } from "./FeuilleInstallation.tsx";
export {
  CLE_INSTALL_MASQUE,
  estAppInstallee,
  estIos,
  installationPossible,
  proposerInstallation,
} from "./installation.ts";
export { PanneauNoteDesign } from "./PanneauNoteDesign.tsx";
export { Toast } from "./Toast.tsx";
