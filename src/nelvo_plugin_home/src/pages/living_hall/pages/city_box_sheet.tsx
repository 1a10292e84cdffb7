import type { ReactNode } from "react";
import type { BuildContext } from "@/platform/navigator/route_types";

/** The picker sheet: one column of names; a tap chooses one and closes the sheet. */
function CityBox({
  items,
  height,
  label,
  onChoose,
  close,
}: {
  items: readonly string[];
  height: number;
  label: string;
  onChoose: (item: string) => void;
  close: () => boolean;
}): ReactNode {
  return (
    <div className="nv-city-box" role="dialog" aria-modal="true" aria-label={label} style={{ height }}>
      <div className="nv-city-box__list">
        {items.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: names may repeat; the position is the row
            key={i}
            type="button"
            className="nv-city-box__row"
            onClick={() => {
              if (close()) onChoose(item);
            }}
          >
            {item}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet of `items` (200 high for cities, 300 for districts) over the page. */
export function showCityBox(
  context: BuildContext,
  items: readonly string[],
  height: number,
  label: string,
  onChoose: (item: string) => void,
): void {
  void context.navigator.pushModal(
    (sheet) => (
      <CityBox
        items={items}
        height={height}
        label={label}
        onChoose={onChoose}
        close={() => sheet.navigator.removeRoute(sheet.entry)}
      />
    ),
    { name: "nv_city_box", transition: "sheet", barrierDismissible: true },
  );
}
