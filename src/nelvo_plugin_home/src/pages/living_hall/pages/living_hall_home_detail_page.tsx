import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApplicationContext } from "@/nelvo_package_net/application_context";
import { NvGlyph } from "@/nelvo_package_ui/app_bar/nv_glyphs";
import { NvBottomSheet } from "@/nelvo_package_ui/dialog/nv_custom_bottom_sheet_view";
import { NvLoadFailedView } from "@/nelvo_package_ui/empty/nv_load_failed_view";
import { NvNetworkImage } from "@/nelvo_package_ui/image/nv_network_image";
import { NvRootPage } from "@/nelvo_package_ui/root/nv_root_page";
import { NvToast } from "@/nelvo_package_ui/toast/nv_toast";
import { NvJShareManage, NvShareType } from "@/nelvo_package_utils/jiguang/nv_jshare_manage";
import { useBuildContext, usePageScope } from "@/platform/navigator/navigator_view";
import { HomeSpinner } from "../../../common/home_spinner";
import { NvCarousel } from "../../../common/nv_carousel";
import { LivingHallHomeDataSource } from "../data_source/living_hall_home_data_source";
import type { LivingHallHomeDetailModel } from "../models/living_hall_home_detail_model";
import { LivingHallHomeDetailItemCell } from "./cell/living_hall_home_detail_item_cell";
import { LivingHallHomeDetailHeaderView } from "./view/living_hall_home_detail_header_view";
import "./living_hall_home_detail_page.css";
import { LogUtils } from "@/platform/log/log_utils";

const DEFAULT_IMAGE = "/assets/images/nv_default.png";

/** What a store card shares: the page's own id, the name, the address and the first picture. */
export function storeShareData(id: string, model: LivingHallHomeDetailModel): Record<string, unknown> {
  const data: Record<string, unknown> = { id, title: model.name, info: model.address };
  const first = model.storePictureList[0];
  if (first !== undefined) data.imageUrl = first;
  return data;
}

function PictureBand({ model }: { model: LivingHallHomeDetailModel | null }): ReactNode {
  const pictures = model?.storePictureList ?? [];
  if (pictures.length === 0)
    return <div className="nv-store-detail__strip" data-testid="store-detail-strip" />;
  return (
    <NvCarousel
      className="nv-store-detail__carousel"
      data-testid="store-detail-carousel"
      count={pictures.length}
      autoplay
      interval={3000}
      showDots
      renderItem={(i) => (
        <NvNetworkImage url={pictures[i] ?? ""} width="100%" height="100%" placeholder={DEFAULT_IMAGE} />
      )}
    />
  );
}

/**
 * One store: its pictures, name, address, phone, directions, arrival guide, its two timetables
 * and its introduction, with a share to WeChat as a mini-program card. `id` null (a route
 * pushed without a usable id) loads nothing.
 */
export function LivingHallHomeDetailPage({ id }: { id: string | null }): ReactNode {
  const context = useBuildContext();
  const [detail, setDetail] = useState<LivingHallHomeDetailModel | null>(null);
  // The share sheet reports after it closed: it reads the detail as it is then.
  const current = useRef<LivingHallHomeDetailModel | null>(null);

  const scope = usePageScope();
  const [failed, setFailed] = useState<string | null>(id === null ? "门店信息有误，请返回重试" : null);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each 重新加载 (a new attempt) loads again
  useEffect(() => {
    if (id === null) return;
    // Only the latest attempt's answer counts, and only while the page is open.
    const attemptLife = scope.child();
    setFailed(null);
    LivingHallHomeDataSource.requestLivingHallInfoData(
      (code, msg) => {
        if (!attemptLife.active) return;
        // A refusal says why; anything else (no answer, an unreadable one) says only that it failed.
        setFailed(code > 0 && msg !== "" ? msg : "门店信息加载失败，请稍后重试");
      },
      id,
      (model) => {
        if (!attemptLife.active) return;
        current.current = model;
        setDetail(model);
      },
    );
    return () => attemptLife.end();
  }, [id, scope, attempt]);

  const share = () => {
    void NvBottomSheet.showShareSheet(context, (index) => {
      const model = current.current;
      if (!model || id === null) return;
      void NvJShareManage._sharedInstance().sendJShareMessage(
        storeShareData(id, model),
        (error) => {
          LogUtils.print(`分享失败error=${String(error)}`);
          NvToast.show("分享失败！", context, { gravity: 2 });
        },
        index,
        NvShareType.miniProgram,
        () => NvToast.show("分享成功！", context, { duration: 2, gravity: 2 }),
        ApplicationContext._getInstance().application.baseUrl,
      );
    });
  };

  const body = (
    <div
      className="nv-store-detail"
      data-testid="store-detail"
      data-state={detail ? "shown" : failed !== null ? "failed" : "loading"}
    >
      <PictureBand model={detail} />
      <div className="nv-store-detail__content">
        {detail ? (
          <>
            <LivingHallHomeDetailHeaderView model={detail} />
            <LivingHallHomeDetailItemCell model={detail} />
          </>
        ) : failed !== null ? (
          <NvLoadFailedView
            text={failed}
            onRetry={id !== null ? () => setAttempt((n) => n + 1) : undefined}
            data-testid="store-detail-failed"
          />
        ) : (
          <HomeSpinner className="nv-store-detail__progress" />
        )}
      </div>
      <button
        type="button"
        className="nv-store-detail__round nv-store-detail__round--left"
        aria-label="返回"
        onClick={() => context.navigator.maybePop(undefined, context.entry)}
      >
        <NvGlyph name="arrow_back_ios_rounded" size={20} color="#FFFFFF" />
      </button>
      <button
        type="button"
        className="nv-store-detail__round nv-store-detail__round--right"
        aria-label="分享"
        onClick={share}
      >
        <img src="/assets/course/nv_share_icon.svg" alt="" width={20} height={20} />
      </button>
    </div>
  );

  return <NvRootPage title="" backgroundColor={PAGE_BACKGROUND} body={body} />;
}

const PAGE_BACKGROUND = 'url("/assets/images/nv_bg_image.png") center / cover no-repeat';

/** The page of the route "/living_hall_home_detail_root": the store id from its "id". */
export function LivingHallHomeDetailRoutePage(): ReactNode {
  const { entry } = useBuildContext();
  const raw = entry.arguments?.id;
  // The store list holds ids as text; a whole number is taken as its text too.
  const id =
    typeof raw === "string" ? raw : typeof raw === "number" && Number.isInteger(raw) ? String(raw) : null;
  return <LivingHallHomeDetailPage id={id} />;
}
