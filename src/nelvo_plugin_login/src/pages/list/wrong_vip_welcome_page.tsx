/*
 * Shows the questionnaire and saves its answers. Taps on a pill or its picture change the level
 * and the list of chosen goal indices, and the submit button turns these into goal names or a
 * message about what is lacking. updateUser then sends the answers, reads the user again for the
 * tags to store, and opens the root page. Its boolean answer decides whether the page stays locked
 * or accepts another submit, so it must tell whether the save went through, not whether navigation
 * took place.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { SpUtil } from "@/nelvo_package_utils/cache/sp/nv_sp_util";
import { LogUtils } from "@/platform/log/log_utils";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { BuildContext } from "@/platform/navigator/route_types";
import { LoginApi } from "../../api/login_api";
import { customButton } from "../../common/custom_button";
import { isPageAlive, putStored } from "../../common/login_context";
import { loginToast } from "../../common/login_toast";
import { openRootPage, tagsText } from "./vcode_page/save_tags";
import {
  choice,
  GOALS,
  LEVEL_OPTIONS,
  type LevelOption,
  SAVE_FAILED,
  submitCheck,
} from "./wrong_vip_welcome_choices";
import "../../common/login.css";

const PINK = "#FF8A8A";
const GREY = "#D0CBD0";
const picture = (name: string): string => `/assets/login/${name}`;

/**
 * Saves the answers, stores the tags the back end then reports (or, when it reports none,
 * the names just saved) and opens the root page. Answers whether the save went through.
 */
export async function updateUser(
  context: BuildContext,
  isBeginner: boolean,
  names: string[],
): Promise<boolean> {
  let saved: Awaited<ReturnType<typeof LoginApi.updateUser>>;
  try {
    saved = await LoginApi.updateUser(isBeginner, names);
  } catch {
    // The network layer has shown the failure.
    return false;
  }
  // Stricter than the sign-in: a reply without `succeed` counts as refused, and nothing is stored.
  if (saved.succeed !== true) {
    if (isPageAlive(context)) loginToast(saved.msg ? saved.msg : SAVE_FAILED, 2);
    return false;
  }
  // Null stands for "no tags reported" and selects the names below. A missing user map, missing
  // tags and a failed read all end here.
  let reported: unknown = null;
  try {
    const user = await LoginApi.getCurrentUser();
    const data = user.data;
    if (typeof data === "object" && data !== null && !Array.isArray(data)) {
      reported = (data as Record<string, unknown>).tags ?? null;
    }
  } catch {
    // The answers are already saved at this point, so a failed read must not turn the result into
    // false and invite a second save.
    reported = null;
  }
  // Only null falls back to the names: an empty list from the back end is kept and stored as "[]".
  // The write is awaited, so the page may be gone afterwards and is checked again.
  await putStored("tags", tagsText(reported ?? names));
  // Still true when the page has gone, since the save went through; only the navigation is
  // dropped.
  if (!isPageAlive(context)) return true;
  openRootPage(context);
  return true;
}

/**
 * A toggle drawn as a button. Half the height as radius gives round ends, 17.5 for a height of 35,
 * and `aria-pressed` carries the same state as the colour.
 */
function Pill({
  text,
  on,
  onTap,
  height,
}: {
  text: string;
  on: boolean;
  onTap: () => void;
  height: number;
}): ReactNode {
  return (
    <button
      type="button"
      className="nv-quiz-pill"
      aria-pressed={on}
      style={{ height, borderRadius: height / 2, background: on ? PINK : GREY }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

/** The one-page questionnaire after a first sign-in: the level and up to three goals. */
export function WrongVipWelcomePage(): ReactNode {
  const context = useBuildContext();
  const [enabled, setEnabled] = useState(true);
  // Null means not answered yet, which submitCheck must be able to tell from false, the answer of
  // an advanced member.
  const [isBeginner, setIsBeginner] = useState<boolean | null>(null);
  // Matches neither option type (0 or 1), so no level pill is lit until one is tapped.
  const [level, setLevel] = useState(3);
  // Indices into GOALS in the order tapped; the names are sent in that same order.
  const [chosen, setChosen] = useState<number[]>([]);
  // A ref changes at once, while `enabled` changes with the next render, so this one stops a
  // second tap that comes in between.
  const submitting = useRef(false);

  useEffect(() => {
    SpUtil({ initVoidCallback: () => LogUtils.i("SpUtil loaded", "WrongVipWelcomePage") });
  }, []);

  const onLevel = (option: LevelOption): void => {
    // The title decides the answer sent and the type decides which pill is lit, so both are set
    // together: "想进阶" gives false and 1.
    setIsBeginner(option.title === "想入门");
    setLevel(option.type);
  };

  const onSubmit = (): void => {
    if (!enabled || submitting.current) {
      LogUtils.i("已提交", "WrongVipWelcomePage");
      return;
    }
    const verdict = submitCheck(isBeginner, chosen);
    // An incomplete form returns before the lock is taken, so the member can complete it and
    // submit again.
    if ("message" in verdict) {
      loginToast(verdict.message, 2);
      return;
    }
    submitting.current = true;
    setEnabled(false);
    void updateUser(context, isBeginner === true, verdict.names).then((ok) => {
      // After a successful save both locks stay on, so the answers are not sent twice while the
      // page is being left.
      if (ok) return;
      // Refused or failed: the member may submit again.
      submitting.current = false;
      // The ref may be reset at any time, but the state is set only while the page is still there.
      if (isPageAlive(context)) setEnabled(true);
    });
  };

  return (
    <div className="nv-quiz" data-testid="questionnaire-page">
      <img className="nv-login-bg__image" src="/assets/images/nv_bg_image.png" alt="" aria-hidden="true" />
      <div className="nv-quiz__scroll">
        <h2 className="nv-quiz__heading">你是否练过瑜伽？</h2>
        <div className="nv-quiz__levels">
          {LEVEL_OPTIONS.map((option) => (
            <div className="nv-quiz__level" key={option.type}>
              <img
                className="nv-quiz__level-image"
                src={picture(option.imagepathClick)}
                alt={option.title}
                onClick={() => onLevel(option)}
              />
              <Pill
                text={option.title}
                height={35}
                on={option.type === level}
                onTap={() => onLevel(option)}
              />
            </div>
          ))}
        </div>
        <h2 className="nv-quiz__heading">你希望通过练习达到什么目的(最多3个)</h2>
        {[0, 3].map((start) => (
          <div className="nv-quiz__goals" key={start}>
            {GOALS.slice(start, start + 3).map((goal, k) => {
              // Position in the whole of GOALS, not in the row: the second picture of the second
              // row is 3 + 1 = 4, "体式精进".
              const index = start + k;
              // Works from the latest list rather than the rendered one, so quick taps in a row
              // build on each other and the limit of three holds.
              const tap = () => setChosen((c) => choice(c, index));
              return (
                <div className="nv-quiz__goal" key={goal.name}>
                  <img
                    className="nv-quiz__goal-image"
                    src={picture(goal.image)}
                    alt={goal.name}
                    onClick={tap}
                  />
                  <Pill text={goal.name} height={30} on={chosen.includes(index)} onTap={tap} />
                </div>
              );
            })}
          </div>
        ))}
        <div className="nv-quiz__submit">{customButton(onSubmit, "进入瑜伽世界", enabled, 300)}</div>
      </div>
    </div>
  );
}
