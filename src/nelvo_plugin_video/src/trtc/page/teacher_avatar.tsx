/*
 * Builds the placeholders shown where a video picture is absent: one for a member whose camera is
 * closed, one for a teacher still awaited. Both take their size from the caller and pick a picture
 * from the data passed in, falling back to default images whose addresses come from asset.
 */
import type { ReactNode } from "react";
import { PouringHourGlassLoading } from "@/nelvo_package_ui/loading/pouring_hour_glass_loading";

/** Where the product's default avatars are kept (a deployment setting). */
const IMAGE_HOST = (import.meta.env.VITE_IMAGE_HOST as string | undefined) ?? "";
/**
 * The path must start with a slash because it is joined on directly: with no host set,
 * /upload/maleAvatar.png becomes /assets/live/upload/maleAvatar.png.
 */
const asset = (path: string): string => (IMAGE_HOST ? `${IMAGE_HOST}${path}` : `/assets/live${path}`);

export const DEFAULT_COACH_AVATAR = asset("/upload/defaultCoachAvatar.jpg");

export function closedCameraAvatar(profile: Record<string, unknown>): string {
  const face = profile.faceUrl;
  if (face !== undefined && face !== null && String(face) !== "") return String(face);
  // Comparing as text lets both the number 1 and the string "1" select the male picture; any other
  // value, a missing gender included, gives the female one.
  return String(profile.gender) === "1" ? asset("/upload/maleAvatar.png") : asset("/upload/femaleAvatar.png");
}

export const TeacherAvatar = {
  /** The member's avatar and name, with the note that the camera is closed. */
  getUserCloseCamera(profile: Record<string, unknown>, width: number, height: number): ReactNode {
    return (
      <div
        data-testid="own-camera-closed"
        style={{
          width,
          height,
          background: "#505050",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          style={{ width: 180, height: 80, display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <img
            src={closedCameraAvatar(profile)}
            alt=""
            style={{ width: 50, height: 50, borderRadius: 25, objectFit: "cover" }}
          />
          <div style={{ height: 10 }} />
          <span style={{ color: "#fff", fontSize: 13 }}>{`${String(profile.name ?? null)}已关闭摄像头`}</span>
        </div>
      </div>
    );
  },

  /** The teacher's photo behind a dark veil, an hour-glass and the note that the class waits. */
  getTeacherAvatar(photo: string | null, name: string, width: number, height: number): ReactNode {
    // A null, blank or literal "null" photo gives the default picture. The trim serves only the
    // test, so a photo with surrounding spaces is passed on unchanged.
    const picture = photo && photo.trim() !== "" && photo !== "null" ? photo : DEFAULT_COACH_AVATAR;
    // The layers rely on markup order: photo, veil, then the centred box, which would be darkened
    // too if it came before the veil.
    return (
      <div data-testid="teacher-waiting" style={{ position: "relative", width, height, overflow: "hidden" }}>
        <img
          src={picture}
          alt=""
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            filter: "blur(0.5px)",
          }}
        />
        <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.7)" }} />
        <div
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: 180,
            height: 70,
            transform: "translate(-50%, -50%)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ width: 30, height: 40 }}>
            <PouringHourGlassLoading color="rgba(255, 255, 255, 0.314)" duration={2500} />
          </div>
          <div style={{ height: 10 }} />
          <span
            style={{ color: "#fff", fontSize: 13, textAlign: "center" }}
          >{`等待${name}老师进入教室`}</span>
        </div>
      </div>
    );
  },
};
