/** The profile area's background (mine.css paints the same), also shown while the tab's code comes. */
export const MINE_BACKGROUND = '#fff6f4 url("/assets/images/nv_bg_image.png") center / cover no-repeat';
