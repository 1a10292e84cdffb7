export const ObjectUtils = {
  /** Time (ms) of the last accepted tap; null until the first. */
  lastPopTime: null as number | null,
  now: (): number => performance.now(),

  isNotEmpty(text: string | null | undefined): boolean {
    return (text ?? "").length > 0;
  },
  isEmptyString(text: string | null | undefined): boolean {
    return text === undefined || text === null || text === "" || text === "null";
  },
  isNullOrBlank(text: string | null | undefined): boolean {
    return text === undefined || text === null || text === "";
  },
  /** True when the tap is accepted; false for a repeat within 2 seconds of the last accepted tap. */
  checkClick(): boolean {
    const now = ObjectUtils.now();
    if (ObjectUtils.lastPopTime === null || now - ObjectUtils.lastPopTime > 2000) {
      ObjectUtils.lastPopTime = now;
      return true;
    }
    return false;
  },
};
