/**
 * Fixed pictures of the feed on the product's CDN. A build setting (`VITE_COMMUNITY_CDN_URL`)
 * may move them; the demo's fake back end serves them on the page's own origin.
 */
function cdnBase(): string {
  if (import.meta.env.VITE_MSW === "1" && typeof window !== "undefined") return window.location.origin;
  const configured = (import.meta.env as Record<string, string | undefined>).VITE_COMMUNITY_CDN_URL;
  return configured && configured !== "" ? configured : "https://cdn.nelvoyoga.com";
}

export const CommunitySettings = {
  /** Shown for a work without pictures. */
  get defaultPictureUrl(): string {
    return `${cdnBase()}/app/upload/1646896100143cq.jpg`;
  },
  /** Shown for an author without an avatar. */
  get placeholderAvatarUrl(): string {
    return `${cdnBase()}/app/upload/default_avatar.png`;
  },
  /** Shown while a work's picture loads. */
  pictureLoadingAsset: "/assets/app/app_hm_tb_yoga.png",
};
