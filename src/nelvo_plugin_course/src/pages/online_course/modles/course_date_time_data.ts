/**
 * The two filter rows of the online class tab. Index 0 is the row's caption, index 1 ("全部")
 * means no filter, the others are the values the class list is filtered by.
 */
export const CourseDateTimeData = {
  courseList: Object.freeze(["课程", "全部", "周课", "月课", "季课", "主题"]) as readonly string[],
  timeList: Object.freeze(["时间", "全部", "早上", "上午", "中午", "下午", "晚上"]) as readonly string[],

  /** The text the class list request sends for a chosen index: empty for the caption and "全部". */
  filterValue(list: readonly string[], index: number): string {
    return index <= 1 ? "" : (list[index] ?? "");
  },
};
