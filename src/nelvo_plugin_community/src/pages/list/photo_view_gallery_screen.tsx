/*
 * Shows a list of pictures in an inline Lightbox that fills its page, with a counter and a close
 * button beside it. The slides are built once, at the first render, while the current position is
 * state that the lightbox's view callback updates, so the counter follows each swipe. The
 * lightbox's own close and the button both pop the page through NvNavigator.
 */
import { type ReactNode, useState } from "react";
import Lightbox from "yet-another-react-lightbox";
import Inline from "yet-another-react-lightbox/plugins/inline";
import Zoom from "yet-another-react-lightbox/plugins/zoom";
import "yet-another-react-lightbox/styles.css";
import { NvNavigator } from "@/nelvo_package_utils/router/route_new_utils";
import { AssetsPicker } from "@/platform/assets_picker";
import { useBuildContext } from "@/platform/navigator/navigator_view";
import type { ImageBean } from "./image_bean";
import "./photo_view_gallery_screen.css";

/**
 * The full-screen gallery of the composer's photos, as they stand in the grid: swipe between
 * them (the ends do not wrap), pinch to zoom, the "i/n" counter and the close button.
 */
export function PhotoViewGalleryScreen({
  images,
  index,
}: {
  images: readonly ImageBean[];
  index: number;
}): ReactNode {
  const context = useBuildContext();
  // Starts at the opening index and then follows the view event. The counter adds 1, so index 2 of
  // 5 pictures reads 3/5.
  const [currentIndex, setCurrentIndex] = useState(index);
  // Held in state so that a redraw after a swipe hands the lightbox the same array. A path without
  // a display URL still yields a slide, which keeps slide positions in step with `images`.
  const [slides] = useState(() => images.map((bean) => ({ src: AssetsPicker.displayUrl(bean.path) ?? "" })));
  return (
    <div className="nv-gallery" data-testid="photo-gallery">
      <Lightbox
        open
        close={() => NvNavigator.pop(context)}
        inline={{ style: { width: "100%", height: "100%" } }}
        slides={slides}
        index={index}
        plugins={[Inline, Zoom]}
        carousel={{ finite: true, padding: 0, spacing: 0, imageFit: "contain" }}
        zoom={{ maxZoomPixelRatio: 4, scrollToZoom: false }}
        controller={{ closeOnBackdropClick: false }}
        on={{ view: ({ index: i }) => setCurrentIndex(i) }}
        render={{ buttonPrev: () => null, buttonNext: () => null, buttonZoom: () => null }}
        styles={{
          container: { backgroundColor: "#000" },
          root: { "--yarl__color_backdrop": "#000" } as never,
        }}
      />
      <div className="nv-gallery__counter" data-testid="gallery-counter">
        {currentIndex + 1}/{images.length}
      </div>
      <button
        type="button"
        className="nv-gallery__close"
        aria-label="关闭"
        onClick={() => NvNavigator.pop(context)}
      >
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            fill="#fff"
          />
        </svg>
      </button>
    </div>
  );
}
