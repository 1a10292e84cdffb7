import type { ReactNode } from "react";
import { MineAvatar } from "../view/mine_avatar";

export interface NvMineSetCellProps {
  block?: (index: number) => void;
  index: number;
  title: string;
  /** The value on the right of the name, gender, birthday and about rows. */
  subTitle: string;
  /** The avatar address of the first row; "" on the others. */
  avatar: string;
  /** A change of this row is still out. */
  busy?: boolean;
}

/** One row of the settings: title on the left, value and arrow on the right; logout centred. */
export function NvMineSetCell({
  block,
  index,
  title,
  subTitle,
  avatar,
  busy = false,
}: NvMineSetCellProps): ReactNode {
  const last = index === 5;
  return (
    <button
      type="button"
      className={`nv-mine-set-cell${index === 0 ? " nv-mine-set-cell--avatar" : ""}${last ? " nv-mine-set-cell--centred" : ""}`}
      aria-busy={busy || undefined}
      onClick={() => block?.(index)}
    >
      <span className="nv-mine-set-cell__title">{title}</span>
      {last ? null : (
        <span className="nv-mine-set-cell__right">
          {index === 0 ? (
            <MineAvatar url={avatar} size={60} />
          ) : (
            <span className="nv-mine-set-cell__value">{subTitle}</span>
          )}
          <span className="nv-mine-set-cell__gap" />
          <img
            className="nv-mine-set-cell__arrow"
            src="/assets/mine/nv_mine_arrow_back.png"
            alt=""
            width={15}
            height={15}
          />
        </span>
      )}
    </button>
  );
}
