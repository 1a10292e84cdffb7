import { type ReactNode, useRef, useState } from "react";
import { usePageScope } from "@/platform/navigator/navigator_view";
import "./nv_bottom_navigation_bar_new.css";

let keySeed = 0;

/** One tab of the image-only bar; a new unique key is made for every item. */
export class NavigationItemBeanNew {
  readonly title = "";
  readonly key: string;

  constructor(
    readonly normalImage: string,
    readonly selectedImage: string,
    public isSelected: boolean,
    readonly normalColor: string,
    readonly selectedColor: string,
  ) {
    keySeed += 1;
    this.key = `nv-tab-${keySeed}`;
  }
}

/** A slot: the item's image at the top centre; the whole slot takes the tap. */
export function NvNavigationItemNew({
  item,
  onTap,
  label,
}: {
  item: NavigationItemBeanNew;
  onTap: (key: string) => void;
  /** Read by assistive technology only; the bar shows no label. */
  label?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className="nv-bottom-bar__slot"
      aria-label={label}
      aria-selected={item.isSelected}
      role="tab"
      onClick={() => onTap(item.key)}
    >
      <img
        className="nv-bottom-bar__image"
        src={item.isSelected ? item.selectedImage : item.normalImage}
        alt=""
        draggable={false}
      />
      <span className="nv-bottom-bar__label" />
    </button>
  );
}

/**
 * The root page's tab bar: white, 65 high, rounded top corners, one image per tab and no labels.
 * `onTap` hears every tap (also on the selected tab) before the bar moves its own selection.
 */
export function NvBottomNavigationBarNew({
  items,
  onTap,
  labels,
}: {
  items: readonly NavigationItemBeanNew[];
  onTap: (index: number) => void;
  labels?: readonly string[];
}): ReactNode {
  const [, rebuild] = useState(0);
  const curSelectedIndex = useRef(0);
  const scope = usePageScope();

  const _setSelected = (key: string) => {
    if (!scope.active) return;
    curSelectedIndex.current = items.findIndex((i) => i.key === key);
    items.forEach((item, position) => {
      item.isSelected = position === curSelectedIndex.current;
    });
    rebuild((n) => n + 1);
  };

  const tapped = (key: string) => {
    const position = items.findIndex((i) => i.key === key);
    if (position < 0) return;
    onTap(position);
    _setSelected(key);
  };

  return (
    <div className="nv-bottom-bar" role="tablist" data-testid="nv-bottom-bar">
      {items.map((item, i) => (
        <NvNavigationItemNew key={item.key} item={item} onTap={tapped} label={labels?.[i]} />
      ))}
    </div>
  );
}
