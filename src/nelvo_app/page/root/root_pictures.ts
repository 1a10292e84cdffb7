import {
  loadPictures,
  loadPicturesWithin,
  picturesSettled,
} from "@/nelvo_package_utils/router/page_pictures";

/** The root page's background picture (root_page.css paints it over its own colour). */
export const ROOT_BACKGROUND = "/assets/app/app_bg.png";

/** Bar images per tab: [not selected, selected]; the stores item pairs its files the other way round. */
export const TAB_IMAGES: readonly [string, string][] = [
  ["/assets/bottom_bar/bt_home_un.png", "/assets/bottom_bar/bt_home.png"],
  ["/assets/bottom_bar/bt_kc_un.png", "/assets/bottom_bar/bt_kc.png"],
  ["/assets/bottom_bar/bt_venue.png", "/assets/bottom_bar/bt_venue_un.png"],
  ["/assets/bottom_bar/bt_sq_un.png", "/assets/bottom_bar/bt_sq.png"],
  ["/assets/bottom_bar/bt_my_un.png", "/assets/bottom_bar/bt_my.png"],
];

/**
 * What the root page's first frame draws: its background and the bar with the home tab
 * selected. These come with the root page's code, so it never shows a bare bar on white.
 */
export const ROOT_FIRST_FRAME_PICTURES: readonly string[] = [
  ROOT_BACKGROUND,
  ...TAB_IMAGES.map(([normal, selected], i) => (i === 0 ? selected : normal)),
];

/** Fetches and decodes the first frame's pictures (once per process). */
export const loadRootPictures = (): Promise<void> => loadPictures(ROOT_FIRST_FRAME_PICTURES);

/** As `loadRootPictures`, settling after `ms` at the latest. */
export const loadRootPicturesWithin = (ms: number): Promise<void> =>
  loadPicturesWithin(ROOT_FIRST_FRAME_PICTURES, ms);

/** Whether every picture of the first frame has arrived (or failed). */
export const rootPicturesSettled = (): boolean => picturesSettled(ROOT_FIRST_FRAME_PICTURES);
