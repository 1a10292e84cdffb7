/** The payment page's health declaration, row by row, as the member ticks it. */
export const HEALTH_ITEMS = [
  "无心脏病",
  "无严重高血压、低血糖",
  "无严重腰椎病、颈椎病",
  "无怀孕、顺产后三月内，剖腹产六月内",
  "无恶性肿瘤",
  "无医嘱不宜进行体育运动",
] as const;
