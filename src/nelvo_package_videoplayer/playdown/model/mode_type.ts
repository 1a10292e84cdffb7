/** Where a player or a download takes its media from; stored by its index. */
export enum ModeType {
  URL = 0,
  STS = 1,
  AUTH = 2,
  MPS = 3,
}

export function modeTypeText(mode: ModeType): string {
  return `ModeType.${ModeType[mode]}`;
}
