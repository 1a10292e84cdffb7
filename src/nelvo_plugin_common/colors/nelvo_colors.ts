/** A colour as 0xAARRGGBB. */
export type NelvoColor = number;

/** The brand palette; every read gives the colour value afresh. */
export const NelvoColors = {
  // The alpha byte is ff throughout, so all these colours are opaque; here red is 255, green 193
  // and blue 193. Assigning to an entry throws in a module, as there are no setters.
  get main_BG_Color(): NelvoColor {
    return 0xffffc1c1;
  },
  get second_BG_Color(): NelvoColor {
    return 0xffc1ffff;
  },
  get three_BG_Color(): NelvoColor {
    return 0xffcbcbff;
  },
  get main_BG_Disabled_Color(): NelvoColor {
    return 0xffd0cbd0;
  },
  get sub_BG_Color(): NelvoColor {
    return 0xfff954d3;
  },
  get second_Sub_BG_Color(): NelvoColor {
    return 0xffffc3de;
  },
  get three_Sub_BG_Color(): NelvoColor {
    return 0xffff8a8a;
  },
  get sub_Title_Color(): NelvoColor {
    return 0xffbfbfbf;
  },
  get second_Main_Title_Color(): NelvoColor {
    return 0xff707070;
  },
  get living_avatar_back_color(): NelvoColor {
    return 0xff505050;
  },
  // Bitwise operators turn this into -1; >>> 0 restores 4294967295.
  get bottom_btn_color(): NelvoColor {
    return 0xffffffff;
  },
};
