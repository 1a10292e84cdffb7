import type { CSSProperties } from "react";

/** Sizes and styles of the picker sheet; the picker always uses the values below. */
export interface DatePickerTheme {
  readonly cancelTextStyle: CSSProperties;
  readonly doneTextStyle: CSSProperties;
  /** The wheel rows and the separators. */
  readonly rowTextStyle: CSSProperties;
  /** Background of the top bar, the wheel area, each wheel and the sheet. */
  readonly sheetColor: string;
  readonly wheelAreaHeight: number;
  readonly actionBarHeight: number;
  readonly rowHeight: number;
}

export const defaultDatePickerTheme: DatePickerTheme = Object.freeze({
  cancelTextStyle: { color: "rgba(0, 0, 0, 0.541)", fontSize: 16 },
  doneTextStyle: { color: "#2196F3", fontSize: 16 },
  rowTextStyle: { color: "#000046", fontSize: 18 },
  sheetColor: "#FFFFFF",
  wheelAreaHeight: 210,
  actionBarHeight: 44,
  rowHeight: 36,
});
