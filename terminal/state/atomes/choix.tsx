/*
 * Draws a row of buttons from a list of options and reports the value of the one clicked. It keeps
 * no selection: the parent passes `value` back in, and the button strictly equal to it shows as
 * pressed.
 */
import type { CSSProperties, ReactNode } from "react";

export interface OptionChoix<T extends string | number = string> {
  v: T;
  t?: string;
  lb: ReactNode;
}

export interface ProprietesChoixSegmente<T extends string | number = string> {
  id?: string;
  /**
   * With null or undefined no button is pressed.
   */
  value: T | null | undefined;
  options: readonly OptionChoix<T>[];
  onPick: (v: T) => void;
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/**
 * Keys are the values as text, so 1 and "1" in one list would collide; `onPick` still receives the
 * original value.
 */
export function ChoixSegmente<T extends string | number = string>({
  id,
  value,
  options,
  onPick,
  label,
  style,
  className,
}: ProprietesChoixSegmente<T>) {
  const liste = Array.isArray(options) ? options : [];
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset does not lay out as one row of buttons in every engine
    <div
      id={id}
      role="group"
      aria-label={label}
      className={className ? `ranges ${className}` : "ranges"}
      style={style}
    >
      {liste.map((o) => (
        <button
          key={String(o.v)}
          type="button"
          data-v={String(o.v)}
          title={o.t}
          aria-pressed={o.v === value ? "true" : "false"}
          onClick={() => onPick(o.v)}
        >
          {o.lb}
        </button>
      ))}
    </div>
  );
}
