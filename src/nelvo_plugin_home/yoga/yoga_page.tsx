/*
 * Draws the home feed from four requests sent when the page mounts. Booked classes, banners and
 * online classes are kept in static lists on `NvGlobalHomeDataSource`, which React does not watch,
 * so their callbacks only force a new render that reads the lists again. Nearby studio classes
 * arrive as raw JSON and live in this component's state. "查看更多" leaves the page through
 * `switchCourseType`, which writes the choice to static fields of `NvUserInfoModel` and then fires
 * an event.
 */
import { type ReactNode, useEffect, useState } from "react";
import { NvEventBus, PluginEvent } from "@/nelvo_package_utils/event_bus/plugin_event";
import { costom_String_replaceNull } from "@/nelvo_package_utils/string/costom_string";
import { NvLocationUtils } from "@/nelvo_plugin_common/location/nv_location_utils";
import { NvUserInfoModel, NvUserSelectCourseType } from "@/nelvo_plugin_common/models/nv_user_info_model";
import { NvGlobalHomeDataSource } from "@/nelvo_plugin_common/page/data_source/nv_global_home_data_source";
import "./yoga_page.css";

export type StartClassCallback = (map: Record<string, unknown>) => void;

type JsonMap = Record<string, unknown>;

function studioList(data: JsonMap): JsonMap[] {
  const list = data.list;
  // `typeof null` is "object", so null needs its own test; without it, reading a field of such an
  // entry would throw. Anything but an array gives an empty list.
  return Array.isArray(list) ? list.filter((e): e is JsonMap => typeof e === "object" && e !== null) : [];
}

/** "查看更多": hands the chosen course type (and for studio classes the first store) to the course tab. */
export function switchCourseType(type: 0 | 1, offlineData: JsonMap): void {
  // Type 1 stands for studio classes and 0 for online ones, as in `SectionTitle`.
  NvUserInfoModel.userSelectCourseType =
    type === 1 ? NvUserSelectCourseType.offline : NvUserSelectCourseType.online;
  if (type === 1) {
    const first = studioList(offlineData)[0];
    // With no studio class in the reply, the store name and id keep their earlier values, as they
    // do for type 0.
    if (first) {
      NvUserInfoModel.userCourseStoreName = costom_String_replaceNull(first.storeName);
      NvUserInfoModel.userCourseStoreId = costom_String_replaceNull(first.storeId);
    }
  }
  // Fired last, so a listener that reads `NvUserInfoModel` while handling the event finds the new
  // course type and store already set.
  NvEventBus.fire(new PluginEvent(type === 1 ? "场馆课" : "线上课"));
}

function SectionTitle({ type, onMore }: { type: 0 | 1; onMore: () => void }): ReactNode {
  return (
    <div className={`nv-yoga__section-title nv-yoga__section-title--${type === 0 ? "online" : "studio"}`}>
      <span>{type === 0 ? "适合您的线上课" : "适合您的场馆课"}</span>
      <button type="button" className="nv-yoga__more" onClick={onMore}>
        查看更多<span aria-hidden="true">›</span>
      </button>
    </div>
  );
}

function fmtDay(ms: unknown): string {
  // Anything but a number falls back to the current day.
  const d = typeof ms === "number" ? new Date(ms) : new Date();
  // `getMonth` counts from 0, hence the + 1; both parts are padded to two digits. 5 March gives
  // month 2, then 3, and reads "03月05日". The day is that of the device's time zone.
  return `${String(d.getMonth() + 1).padStart(2, "0")}月${String(d.getDate()).padStart(2, "0")}日`;
}

/**
 * The home feed in its first form: booked classes, the first banner, the recommended online
 * classes and the nearby studio classes, with the switch to the course tab.
 */
export function YogaPage({ onStartClass }: { onStartClass?: StartClassCallback | null }): ReactNode {
  // The value itself is unused: raising the counter is what makes React render again after a
  // static list has changed.
  const [, rebuild] = useState(0);
  const [offline, setOffline] = useState<JsonMap>({});
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a reply that comes after
    // the page is gone changes no state.
    let alive = true;
    // The updater form adds to the latest count, so several replies arriving together need no
    // current value from this closure.
    const refresh = () => alive && rebuild((n) => n + 1);
    const none = () => {};
    // The requests do not wait for one another. Each reply redraws the page by itself, so sections
    // appear in the order in which the answers come.
    NvGlobalHomeDataSource.requestYogaRecentCoursesListData(none, refresh);
    NvGlobalHomeDataSource.requestYogaBannerListData(none, refresh);
    NvGlobalHomeDataSource.requestYogaRecommendedClazzListData(none, refresh);
    // Read once at mount. Without a location result both coordinates are sent as "", and a
    // position found later does not repeat the request from here.
    const fix = NvLocationUtils.locationManage.locationResult as JsonMap | null | undefined;
    const lat = fix ? costom_String_replaceNull(fix.latitude) : "";
    const lng = fix ? costom_String_replaceNull(fix.longitude) : "";
    NvGlobalHomeDataSource.requestYogaRecommendedOfflineListData(none, lat, lng, (data) => {
      // This reply is stored, not just signalled, because the strip and `switchCourseType` both
      // work from `offline`.
      if (alive) setOffline(data);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Read during render, not copied into state, so each forced render picks up what the lists hold
  // at that moment.
  const recent = NvGlobalHomeDataSource.recentCoursesList;
  // Undefined while the list is empty; the markup then leaves the banner out through
  // `banner?.pic`.
  const banner = NvGlobalHomeDataSource.bannerList[0];
  const courses = NvGlobalHomeDataSource.courseList;
  const studios = studioList(offline);
  // Only the first booked class gets the card, while the tab above it counts them all.
  const next = recent[0];

  return (
    <div className="nv-yoga" data-testid="yoga-page">
      <header className="nv-yoga__header">
        <div className="nv-yoga__brand">诺维瑜伽</div>
        <div className="nv-yoga__greeting">呼吸之间，遇见更好的自己</div>
      </header>
      {next ? (
        <section className="nv-yoga__booked">
          <div className="nv-yoga__booked-tab">今日共有{recent.length}节待上课程</div>
          <div className="nv-yoga__booked-card">
            <img className="nv-yoga__avatar" src={next.photo} alt="" />
            <div className="nv-yoga__booked-text">
              <div className="nv-yoga__booked-name">{next.courseName}</div>
              <div>
                时间: {next.startTime}-{next.endTime}
              </div>
              <div>教练: {next.coachName}</div>
            </div>
            {next.isNow !== false && next.type !== "私教课" && next.type !== "团体课" ? (
              <button
                type="button"
                className="nv-yoga__start"
                onClick={() => {
                  // Starts only on an explicit true, and `?.` lets the page work without a
                  // callback. The id is sent as text, with "" for an absent one.
                  if (next.isNow === true) onStartClass?.({ courseInfoId: String(next.courseInfoId ?? "") });
                }}
              >
                开始上课
              </button>
            ) : null}
          </div>
        </section>
      ) : null}
      {banner?.pic ? <img className="nv-yoga__banner" src={banner.pic} alt={banner.name ?? ""} /> : null}
      {courses.length > 0 ? (
        <section className="nv-yoga__online">
          <SectionTitle type={0} onMore={() => switchCourseType(0, offline)} />
          {courses.map((c, i) => (
            <div key={c.id} className={`nv-yoga__course${i === 0 ? " nv-yoga__course--first" : ""}`}>
              <img src={c.courseCover} alt="" />
              <span className="nv-yoga__course-name">{c.name}</span>
            </div>
          ))}
        </section>
      ) : null}
      {studios.length > 0 ? (
        <section className="nv-yoga__studio">
          <SectionTitle type={1} onMore={() => switchCourseType(1, offline)} />
          <div className="nv-yoga__studio-strip">
            {studios.map((s) => (
              <div key={String(s.id)} className="nv-yoga__studio-cell">
                <img
                  src={
                    costom_String_replaceNull(s.coverPictureUrl) || costom_String_replaceNull(s.coachPhoto)
                  }
                  alt=""
                />
                <span className="nv-yoga__studio-time">
                  {fmtDay(s.courseDate)} {costom_String_replaceNull(s.startTime)}-
                  {costom_String_replaceNull(s.endTime)}
                </span>
                <span className="nv-yoga__studio-name">
                  {costom_String_replaceNull(s.courseName)}
                  <small>剩余{Number(s.maxNum ?? 0) - Number(s.nowNum ?? 0)}个名额</small>
                </span>
              </div>
            ))}
          </div>
        </section>
      ) : null}
    </div>
  );
}
