import type { KeyboardEvent } from "react";

/** A row that picks its security on Enter or Space, as a click does. */
export function auClavier(action: () => void) {
  return {
    tabIndex: 0,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Keys typed on a link inside the row belong to the link.
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      action();
    },
  };
}
