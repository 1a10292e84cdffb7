import { type ReactNode, useEffect, useState } from "react";
import { nvColorCss } from "@/nelvo_package_ui/app_bar/nv_app_bar";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { NvCourseCardModel } from "@/nelvo_plugin_common/models/nv_course_card_model";
import { CourseAssets } from "./course_assets";
import "./nv_course_card_cell.css";

const GREY = 0xffd0cbd0;

const STATE_LOOK: Record<string, { title: string; color: number }> = {
  "-1": { title: "未签合同", color: 0xffd0cbd0 },
  "1": { title: "未开启", color: 0xff69eee9 },
  "2": { title: "有效", color: 0xffffc1c1 },
  "5": { title: "暂存中", color: 0xffcbcbff },
  "6": { title: "暂停中", color: 0xffffba7f },
};

/** A card state's tab title; "" for a state the app does not know. */
export function cardStateTitle(state: string): string {
  return STATE_LOOK[state]?.title ?? "";
}

/** A card state's tab colour while its tab is selected. */
export function cardStateColor(state: string): number {
  return STATE_LOOK[state]?.color ?? GREY;
}

/**
 * The tab's ticked position and the full-list position to report: the ticked card when the
 * tab holds one at the remembered position, otherwise the tab's first card (shown unticked).
 */
export function cardTabChoice(
  cardList: readonly NvCourseCardModel[],
  state: string,
): { ticked: number; reported: number; cards: NvCourseCardModel[] } {
  const cards = NvCourseCardModel.getCardStateIndexList(cardList, state);
  const ticked = NvCourseCardModel.courseCarMapData[state] ?? -1;
  const card = cards[ticked] ?? cards[0];
  const reported = card ? NvCourseCardModel.getCardStateIndex(cardList, card) : 0;
  return { ticked, reported, cards };
}

/**
 * The membership card picker: one tab per card state, the selected tab's cards side by side,
 * one of them ticked. The tick is remembered per state for the whole app run; `onSelect` is
 * told the chosen card's position in `cardList` whenever the choice may have changed.
 */
export function NvCourseCardCell({
  cardList,
  onSelect,
}: {
  cardList: readonly NvCourseCardModel[];
  onSelect: (position: number) => void;
}): ReactNode {
  const [stateIndex, setStateIndex] = useState(0);
  const [, redraw] = useState(0);
  const states = NvCourseCardModel.getCardStateList(cardList);
  // A list that shrank under the picker falls back to its first tab.
  const selected = stateIndex < states.length ? stateIndex : 0;
  const state = states[selected] ?? "";
  const { ticked, reported, cards } = cardTabChoice(cardList, state);

  useEffect(() => {
    if (cardList.length > 0) onSelect(reported);
  });

  if (cardList.length === 0) return <div className="nv-course-card-cell--empty" />;

  const tapCard = (card: NvCourseCardModel, index: number) => {
    NvCourseCardModel.courseCarMapData[state] = index;
    onSelect(NvCourseCardModel.getCardStateIndex(cardList, card));
    redraw((n) => n + 1);
  };

  return (
    <div className="nv-course-card-cell" data-testid="course-card-cell">
      <div className="nv-course-card-cell__tabs" role="tablist">
        {states.map((s, i) => (
          <TopItemCourseCardItem
            key={s}
            title={cardStateTitle(s)}
            color={i === selected ? cardStateColor(s) : GREY}
            index={i}
            count={states.length}
            selected={i === selected}
            onTap={setStateIndex}
          />
        ))}
      </div>
      <div className="nv-course-card-cell__cards">
        {cards.map((card, index) => (
          <BottomItemCourseCardItem
            // biome-ignore lint/suspicious/noArrayIndexKey: two cards may share an id; the position is the tick's identity
            key={`${card.id}-${index}`}
            card={card}
            index={index}
            selectedIndex={ticked}
            onTap={(i) => tapCard(card, i)}
          />
        ))}
      </div>
    </div>
  );
}

/** One tab of the picker: the state's title on its colour; the outer top corners are rounded. */
export function TopItemCourseCardItem({
  title,
  color,
  index,
  count,
  selected,
  onTap,
}: {
  title: string;
  color: number;
  index: number;
  count: number;
  selected: boolean;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="nv-course-card-cell__tab"
      style={{
        background: nvColorCss(color),
        borderTopLeftRadius: index === 0 ? 12 : 0,
        borderTopRightRadius: index === count - 1 ? 12 : 0,
      }}
      onClick={() => onTap(index)}
    >
      {title}
    </button>
  );
}

/** One card of the selected tab: its picture, name, number and tick. A card not yet opened takes no tap. */
export function BottomItemCourseCardItem({
  card,
  index,
  selectedIndex,
  onTap,
}: {
  card: NvCourseCardModel;
  index: number;
  selectedIndex: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="nv-course-card-cell__card"
      aria-pressed={index === selectedIndex}
      aria-label={`${card.cardName} ${card.cardNo}`}
      onClick={() => {
        if (card.state !== "1") onTap(index);
      }}
    >
      {card.card_coverpicture_url !== "" ? (
        <NvNetworkImage
          url={card.card_coverpicture_url}
          width={94}
          height={60}
          fit="fill"
          placeholder={CourseAssets.cardImage}
          className="nv-course-card-cell__picture"
        />
      ) : (
        <img src={CourseAssets.cardImage} alt="" width={94} height={60} />
      )}
      <span className="nv-course-card-cell__text">
        <span>{card.cardName}</span>
        <span>{card.cardNo}</span>
        <img
          src={index === selectedIndex ? CourseAssets.ticked : CourseAssets.notTicked}
          alt=""
          width={16}
          height={16}
        />
      </span>
    </button>
  );
}
