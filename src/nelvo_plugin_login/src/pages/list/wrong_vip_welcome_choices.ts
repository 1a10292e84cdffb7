export interface LevelOption {
  title: "想入门" | "想进阶";
  imagepath: string;
  imagepathClick: string;
  type: 0 | 1;
}

export const LEVEL_OPTIONS: readonly LevelOption[] = [
  { title: "想入门", imagepath: "xs_c.png", imagepathClick: "xs.png", type: 0 },
  { title: "想进阶", imagepath: "tg_c.png", imagepathClick: "tg.png", type: 1 },
];

export const GOALS: readonly { name: string; image: string }[] = [
  { name: "减脂塑形", image: "jz.png" },
  { name: "减压放松", image: "jy.png" },
  { name: "理疗康复", image: "ll.png" },
  { name: "孕产调理", image: "yc.png" },
  { name: "体式精进", image: "ts.png" },
  { name: "身心顺位", image: "sx.png" },
];

export const MAX_GOALS = 3;
export const CHOOSE_LEVEL = "请选择你是否练过瑜伽";
export const CHOOSE_GOAL = "请选择希望通过练习达到什么目的";
export const SAVE_FAILED = "保存失败，请重试";

/**
 * A tap on a goal: a chosen goal is removed; another is appended while fewer than three are
 * chosen; with three chosen a further goal changes nothing.
 */
export function choice(chosen: readonly number[], index: number): number[] {
  if (chosen.includes(index)) return chosen.filter((i) => i !== index);
  if (chosen.length >= MAX_GOALS) return [...chosen];
  return [...chosen, index];
}

/** What a tap on "进入瑜伽世界" leads to. */
export function submitCheck(
  isBeginner: boolean | null,
  chosen: readonly number[],
): { names: string[] } | { message: string } {
  if (isBeginner === null) return { message: CHOOSE_LEVEL };
  if (chosen.length === 0) return { message: CHOOSE_GOAL };
  return { names: chosen.map((i) => GOALS[i]!.name) };
}
