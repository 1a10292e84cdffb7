/*
 * Draws a centred column with a picture chosen by type and a line of text below it. It keeps no
 * state: the output follows from the three props alone.
 */
import type { ReactNode } from "react";

export const NvCustomEmptyDataType = { noData: "noData" } as const;
/**
 * Shares its name with the constant and is derived from its values, so a new kind is added in the
 * constant only.
 */
export type NvCustomEmptyDataType = (typeof NvCustomEmptyDataType)[keyof typeof NvCustomEmptyDataType];

/**
 * The Record type makes the compiler demand a picture for each kind.
 */
const IMAGES: Record<NvCustomEmptyDataType, string> = {
  noData: "/assets/empty/nv_empty_no_data_icon.png",
};

export interface NvCustomEmptyDataPageProps {
  type: NvCustomEmptyDataType;
  title: string;
  /**
   * Height in pixels of the picture's box. The image fills it as a square, so 160 gives 160 by 160
   * unless the width is too small.
   */
  imageHeight: number;
}

/** What a list shows when it has nothing to show: a picture and one line of text. */
export function NvCustomEmptyDataPage({ type, title, imageHeight }: NvCustomEmptyDataPageProps): ReactNode {
  // Only an exactly empty title gets the default text; a title of spaces is shown unchanged.
  return (
    <div
      data-testid="nv-empty-page"
      style={{ padding: 20, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{
          height: imageHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          alignSelf: "stretch",
        }}
      >
        <img
          src={IMAGES[type]}
          alt=""
          draggable={false}
          style={{ height: "100%", maxWidth: "100%", aspectRatio: "1 / 1", objectFit: "cover" }}
        />
      </div>
      <div style={{ height: 30 }} />
      <div style={{ color: "#3f1963", fontSize: 16, textAlign: "center" }}>
        {title === "" ? "暂时没有数据哦~" : title}
      </div>
    </div>
  );
}
