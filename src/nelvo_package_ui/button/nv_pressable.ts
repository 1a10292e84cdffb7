import type { KeyboardEvent } from "react";

/** What makes an element that is not a `<button>` one: a role, a place in the focus order, a tap, Enter or Space. */
export interface NvPressableProps {
  role: "button";
  tabIndex: 0;
  onClick: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * The props of a pressable element that holds block content (a row of a list, a card): it takes the keyboard's
 * focus, and Enter or Space press it as a tap does. Its name is its text unless the caller adds an `aria-label`.
 */
export function nvPressable(onPress: () => void): NvPressableProps {
  return {
    role: "button",
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget || event.repeat) return;
      if (event.key !== "Enter" && event.key !== " ") return;
      // Space would scroll the list.
      event.preventDefault();
      onPress();
    },
  };
}
