// Rows that act on a click also act from the keyboard: focusable, Enter or Space.
import type { KeyboardEvent } from "react";

export function activable(action: () => void): {
  tabIndex: number;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
} {
  return {
    tabIndex: 0,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === "Enter" || e.key === " ") {
        e.preventDefault();
        action();
      }
    },
  };
}
