import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { LogUtils } from "@/platform/log/log_utils";
import { CommunityApi } from "../../api/community_api";
import type { Records } from "../../models/community_model";
import { changedDigits, likeCountText } from "./like_count";
import { writeLike } from "./waterfall_controller";
import "./like_button.css";
import { usePageScope } from "@/platform/navigator/navigator_view";

const TAG = "LikeButtonDemo";

export interface LikeButtonDemoProps {
  likeNum: number;
  isLike: boolean;
  id: string;
  /** The works list's own entries: the like shown is the one of this work's entry. */
  list: Records[];
  /** Where the work stood when the card was drawn; the entry is found by id all the same. */
  index: number;
  /**
   * The owner of the like (the works list's controller): asked to take a like the back end
   * confirmed. Without one the answer is written into the entry of `list` directly.
   */
  setLike?: (id: string, liked: boolean, count: number) => void;
}

/** The count beside the heart; digits that change roll in, counts above 999 change at once. */
function LikeCount({ count, animate }: { count: number; animate: boolean }): ReactNode {
  const shown = likeCountText(count);
  const previous = useRef(shown);
  const digits = animate
    ? changedDigits(previous.current, shown)
    : [...shown].map((char) => ({ char, changed: false }));
  const stale = previous.current !== shown;
  useEffect(() => {
    previous.current = shown;
  }, [shown]);
  return (
    <span className="nv-like__count" data-testid="like-count">
      {digits.map(({ char, changed }, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a digit's slot is its place from the right
          key={`${digits.length - i}:${changed && stale ? shown : char}`}
          className={changed && stale ? "nv-like__digit nv-like__digit--roll" : "nv-like__digit"}
        >
          {char}
        </span>
      ))}
    </span>
  );
}

/**
 * The heart and count of a work card. A tap likes or unlikes the work on the back end; only a
 * confirmed answer changes the button and the work's entry, and taps while one is out do nothing.
 */
export function LikeButtonDemo({ likeNum, isLike, id, list, setLike }: LikeButtonDemoProps): ReactNode {
  const [burst, setBurst] = useState(0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pending = useRef(false);
  const scope = usePageScope();
  // The like lives in the work's entry; the values the card gave stand in while it has none.
  const entry = list.find((r) => r.id === id);
  const liked = entry?.isLike ?? isLike;
  const count = entry?.likeNum ?? likeNum;

  const onLikeButtonTapped = async (): Promise<void> => {
    if (pending.current) return;
    pending.current = true;
    const wasLiked = liked;
    try {
      const reply = wasLiked ? await CommunityApi.cancelLikeWorks(id) : await CommunityApi.likeWords(id);
      if (reply.succeed !== true) return;
      const next = wasLiked ? Math.max(0, count - 1) : count + 1;
      if (setLike) setLike(id, !wasLiked, next);
      else writeLike(list, id, !wasLiked, next);
      if (!scope.active) return;
      if (!wasLiked) setBurst((b) => b + 1);
      redraw();
    } catch (e) {
      LogUtils.e(`like ${id}: ${String(e)}`, TAG);
    } finally {
      pending.current = false;
    }
  };

  return (
    <button
      type="button"
      className="nv-like"
      aria-pressed={liked}
      aria-label={`${liked ? "取消点赞" : "点赞"} ${likeCountText(count)}`}
      data-testid="like-button"
      onClick={() => void onLikeButtonTapped()}
    >
      <span className="nv-like__icon">
        {burst > 0 && liked ? <span key={burst} className="nv-like__burst" aria-hidden="true" /> : null}
        <img
          key={liked ? `on${burst}` : "off"}
          className={liked && burst > 0 ? "nv-like__heart nv-like__heart--pop" : "nv-like__heart"}
          src={liked ? "/assets/images/heart.png" : "/assets/images/gray_heart.png"}
          alt=""
          width={20}
          height={20}
          draggable={false}
        />
      </span>
      <LikeCount count={count} animate={likeNum <= 999} />
    </button>
  );
}
