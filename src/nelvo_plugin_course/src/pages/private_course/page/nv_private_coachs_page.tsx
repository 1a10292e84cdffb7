import { type ReactNode, useRef, useState } from "react";
import {
  NvCustomEmptyDataPage,
  NvCustomEmptyDataType,
} from "@/nelvo_package_ui/empty/nv_custom_empty_data_page";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import type { NvCoachModel } from "@/nelvo_plugin_common/models/nv_coach_model";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import { NvPrivateCoachCell } from "../cell/nv_private_coach_cell";
import { NvIndexBar } from "../view/nv_index_bar";
import "./private_course_pages.css";

/** A row that opens a letter group (band, coach and separator) and one that does not. */
const GROUP_ROW = 84.5;
const PLAIN_ROW = 54.5;

/**
 * The scroll offset of each letter group: the top of the group's first row, from the heights
 * of the rows above it. A letter whose groups come back apart keeps its later group; "🔍" and
 * "☆" are the top of the list.
 */
export function letterOffsets(coaches: readonly NvCoachModel[]): Record<string, number> {
  const offsets: Record<string, number> = { "🔍": 0, "☆": 0 };
  let offset = 0;
  coaches.forEach((coach, i) => {
    if (i === 0 || coach.pinYinHeadChar !== coaches[i - 1]?.pinYinHeadChar) {
      offsets[coach.pinYinHeadChar] = offset;
      offset += GROUP_ROW;
    } else {
      offset += PLAIN_ROW;
    }
  });
  return offsets;
}

/** "选择教练": the coaches grouped by initial, with the index bar; a tap hands the coach's position back. */
export function NvPrivateCoachsPage({
  coachList,
  onSelect,
}: {
  coachList: readonly NvCoachModel[];
  onSelect: (index: number) => void;
}): ReactNode {
  const context = useBuildContext();
  const [offsets] = useState(() => letterOffsets(coachList));
  const list = useRef<HTMLDivElement>(null);

  const jump = (letter: string) => {
    const offset = offsets[letter];
    if (offset !== undefined) list.current?.scrollTo({ top: offset, behavior: "instant" });
  };
  const select = (index: number) => {
    onSelect(index);
    context.navigator.removeRoute(context.entry);
  };

  return (
    <NvRootPage
      title="选择教练"
      backgroundColor={0xffdcdcdc}
      body={
        <div className="nv-private-coachs">
          {coachList.length === 0 ? (
            <NvCustomEmptyDataPage
              type={NvCustomEmptyDataType.noData}
              title="暂时没有教练~"
              imageHeight={NelvoLayout.ScreenHeight() / 4}
            />
          ) : (
            <div className="nv-private-coachs__list" ref={list} data-testid="private-coach-list">
              {coachList.map((coach, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a coach may be listed twice; the row index is what is handed back
                <div key={`${coach.userId ?? ""}-${i}`}>
                  <NvPrivateCoachCell
                    avatar={coach.photoPath}
                    name={coach.userName}
                    groupTitle={
                      i >= 1 && coachList[i - 1]?.pinYinHeadChar === coach.pinYinHeadChar
                        ? ""
                        : coach.pinYinHeadChar
                    }
                    index={i}
                    onTap={select}
                  />
                  <div className="nv-private-coachs__separator" />
                </div>
              ))}
            </div>
          )}
          <NvIndexBar onLetter={jump} />
        </div>
      }
    />
  );
}
