import type { ReactNode } from "react";
import { AssetsPicker } from "@/platform/assets_picker";

let seed = 0;

/** One photo of the composer's drag-sort grid. */
export interface ImageBean {
  /** The grid's handle on the item; unique in the run. */
  id: string;
  /** Local file path as the picker handed it over. */
  path: string;
}

export const Utils = {
  /** One item per path, in order. */
  getTestData(paths: readonly string[]): ImageBean[] {
    return paths.map((path) => {
      seed += 1;
      return { id: `img-${seed}`, path };
    });
  },

  /** A tile's content: the local photo, covering the tile and cropped. */
  getWidget(path: string): ReactNode {
    const src = AssetsPicker.displayUrl(path);
    return src ? (
      <img
        src={src}
        alt=""
        draggable={false}
        style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
    ) : null;
  },
};
