// Rows that act on a click also act from the keyboard: focusable, Enter or Space.
import type { KeyboardEvent } from "react";

export function activable(action: () => void): {
  tabIndex: number;
  onClick: () => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
} {
  return {
    tabIndex: 0,
    onClick: action,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      action();
    },
  };
}
