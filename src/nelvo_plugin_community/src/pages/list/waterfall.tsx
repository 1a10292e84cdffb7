/*
 * Draws one category of works as a pull-to-refresh grid of cards that can be opened, liked and, in
 * the "mine" category, deleted. Waterfall creates one controller at mount and redraws through its
 * subscription; the works, the first-page state and the like values are read from that controller.
 * Card actions travel back up to it: likes directly, deletions after a confirmation, and an opened
 * work just before its detail page is pushed. Each picture also reports to the grid once it has
 * loaded or failed, so that its card can be placed.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { NvAlertDialog, NvAlertDialogNormalEntity } from "@/nelvo_package_ui/alert_view/nv_alert_dialog";
import {
  NvCustomEmptyDataPage,
  NvCustomEmptyDataType,
} from "@/nelvo_package_ui/empty/nv_custom_empty_data_page";
import { NvLoadFailedView } from "@/nelvo_package_ui/empty/nv_load_failed_view";
import { useNvLoadingMixin } from "@/nelvo_package_ui/loading/nv_loading";
import { loadMoreFooterContent } from "@/nelvo_package_ui/pull_refresh/load_more_footer";
import {
  CustomFooter,
  type LoadStatus,
  LoadStyle,
  NvPullRefresher,
  RefreshController,
  SliverRefreshBody,
} from "@/nelvo_package_ui/pull_refresh/pull_refresher";
import { NvProviderNotifierMain } from "@/nelvo_package_utils/provider_notifier/nv_provider_notifier";
import { AppRouteObserver } from "@/nelvo_package_utils/router/route_new_utils";
import { NelvoLayout } from "@/nelvo_plugin_common/layouts/nelvo_layouts";
import { useBuildContext, usePageScope, useRouteAware } from "@/platform/navigator/navigator_view";
import type { Records } from "../../models/community_model";
import { CommunityWebView } from "../../webview/community_web_view";
import { CommunitySettings } from "../constants/community_settings";
import { LikeButtonDemo } from "./like_button";
import { StaggeredGrid } from "./staggered_grid";
import { WaterfallController } from "./waterfall_controller";
import "./waterfall.css";

export interface WaterfallProps {
  /** "" for all works, "mine", "follow" or "collect". */
  category: string;
}

/** The load-more footer's look for each status. */
export function footerContent(status: LoadStatus | null, retry: () => void): ReactNode {
  // The shared footer decides what each status shows; only the spinner, the retry action and the
  // retry's class are supplied here.
  return loadMoreFooterContent(status, {
    retry,
    spinner: <span className="nv-waterfall__spinner" role="progressbar" aria-label="加载中" />,
    retryClassName: "nv-waterfall__retry",
  });
}

function PlayIcon(): ReactNode {
  return (
    <svg className="nv-card__play" width={50} height={50} viewBox="0 0 50 50" aria-label="视频">
      <circle cx={25} cy={25} r={23} fill="rgba(0,0,0,0.25)" stroke="#fff" strokeWidth={2.5} />
      <path d="M20 15 L36 25 L20 35 Z" fill="#fff" />
    </svg>
  );
}

function BinIcon(): ReactNode {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM8 9h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4h-3.5z"
        fill="#9e9e9e"
      />
    </svg>
  );
}

/** An empty list: the first page still loading, failed with a way to load it again, or truly empty. */
function FirstPageState({
  state,
  imageHeight,
  onRetry,
}: {
  state: WaterfallController["firstPage"];
  imageHeight: number;
  onRetry: () => void;
}): ReactNode {
  if (state === "loading") {
    return <span className="nv-waterfall__first-spinner" role="progressbar" aria-label="加载中" />;
  }
  if (state === "failed") {
    return <NvLoadFailedView text="作品加载失败" onRetry={onRetry} data-testid="waterfall-failed" />;
  }
  // What remains is a first page that arrived without works, so no retry is offered.
  return (
    <NvCustomEmptyDataPage
      type={NvCustomEmptyDataType.noData}
      title="暂时没有数据~"
      imageHeight={imageHeight}
    />
  );
}

/** The first picture of a work, fading in over the placeholder once it has loaded. */
function CardPicture({ work, onSettled }: { work: Records; onSettled: () => void }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  // A missing `pics` and an empty one both give undefined here, so either falls back to the
  // default picture.
  const src = work.pics?.[0] ?? CommunitySettings.defaultPictureUrl;
  return (
    <div className={loaded ? "nv-card__picture nv-card__picture--loaded" : "nv-card__picture"}>
      {loaded ? null : (
        <img className="nv-card__placeholder" src={CommunitySettings.pictureLoadingAsset} alt="" />
      )}
      <img
        className="nv-card__image"
        src={src}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => {
          setLoaded(true);
          // For a card without a known height, the grid measures in the next animation frame,
          // after the redraw asked for above has removed the placeholder. A picture that fails
          // settles the card too, with the placeholder still showing, so the card need not wait
          // for the grid's time limit.
          onSettled();
        }}
        onError={onSettled}
      />
      {work.video ? <PlayIcon /> : null}
    </div>
  );
}

export interface WorkCardProps {
  work: Records;
  index: number;
  /** The list's own entries, for the like cell. */
  list: Records[];
  showBin: boolean;
  /**
   * Called when the picture has loaded or failed. Until then, or until its time limit runs out,
   * the grid keeps a new card hidden.
   */
  settle: () => void;
  onOpen: (work: Records) => void;
  onDelete: (id: string) => void;
  /** The owner of the likes (the list's controller). */
  setLike?: (id: string, liked: boolean, count: number) => void;
}

/** One work's card: picture (with a play mark for a video), text, author, like cell and the bin. */
export function WorkCard({
  work,
  index,
  list,
  showBin,
  settle,
  onOpen,
  onDelete,
  setLike,
}: WorkCardProps): ReactNode {
  // A work without an id gets neither the like cell nor the bin, since both need an id to act on.
  const id = work.id ?? "";
  // The truthiness test lets an empty `name` fall through to `userName`, which `??` alone would
  // not do.
  const name = work.name ? work.name : (work.userName ?? "");
  return (
    <article className="nv-card" data-testid="work-card" data-work-id={id}>
      <button type="button" className="nv-card__open" aria-label="查看作品" onClick={() => onOpen(work)}>
        <CardPicture work={work} onSettled={settle} />
      </button>
      <div className="nv-card__content">{work.content ?? ""}</div>
      <div className="nv-card__row">
        <img
          className="nv-card__avatar"
          src={work.userAvatar ?? CommunitySettings.placeholderAvatarUrl}
          alt=""
          loading="lazy"
        />
        <span className="nv-card__cell nv-card__name">{name}</span>
        <span className="nv-card__cell">
          {id !== "" ? (
            <LikeButtonDemo
              id={id}
              index={index}
              isLike={work.isLike ?? false}
              likeNum={work.likeNum ?? 0}
              list={list}
              setLike={setLike}
            />
          ) : null}
        </span>
        {showBin && id !== "" ? (
          <span className="nv-card__cell">
            <button type="button" className="nv-card__bin" aria-label="删除作品" onClick={() => onDelete(id)}>
              <BinIcon />
            </button>
          </span>
        ) : null}
      </div>
    </article>
  );
}

/**
 * One category of the community feed: a pull-to-refresh, paged two-column grid of work cards.
 * It reloads when the composer announces a new work, and re-reads the work whose detail page
 * was open when it shows again.
 */
export function Waterfall({ category }: WaterfallProps): ReactNode {
  const context = useBuildContext();
  // The pull-refresh view and the works controller must share this one object: the controller's
  // loads set the header and footer status that the view works with.
  const [refresh] = useState(() => new RefreshController());
  const scope = usePageScope();
  // The initialiser runs at mount only, so the controller keeps the category it was first given.
  // Showing another category takes a new Waterfall, for example under a different key.
  const [controller] = useState(() => new WaterfallController(scope, category, refresh));
  // The returned snapshot is not used. The subscription only triggers the redraw, and the list and
  // first-page state are then read from the controller itself.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { showLoading, hideLoading } = useNvLoadingMixin();
  const message = NvProviderNotifierMain.useCurrentMessage();

  useEffect(() => {
    void controller.onRefresh();
  }, [controller]);

  // The composer's "communityRefType" 1: the first list that sees it reloads and consumes it.
  useEffect(() => {
    if (message.communityRefType === 1) {
      // This effect runs after every render, so the mark is cleared before the reload starts; left
      // at 1, each redraw would start another reload.
      message.communityRefType = null;
      void controller.onRefresh();
    }
  });

  // Returning before any work was opened costs no request, as the controller then has nothing to
  // read again.
  useRouteAware(
    { didPopNext: () => void controller.reReadOpened() },
    AppRouteObserver._sharedInstance().routeObserver,
  );

  // A ref changes at once, so a second call sees it even before the next render; state would still
  // hold the old value there.
  const deleting = useRef(false);
  const deleteWorks = async (id: string) => {
    if (deleting.current) return;
    deleting.current = true;
    showLoading(context, "删除中");
    try {
      // The answer is not needed here, because the controller reloads the list itself after a
      // successful deletion. The finally block matters when the call throws: without it the
      // loading cover would stay and the guard would block further deletions.
      await controller.deleteWorks(id);
    } finally {
      deleting.current = false;
      hideLoading();
    }
  };

  const showCupertinoAlertDialog = (id: string) => {
    void NvAlertDialog.show(
      [new NvAlertDialogNormalEntity("#007AFF", "取消"), new NvAlertDialogNormalEntity("#007AFF", "确定")],
      context,
      (index) => {
        // The index is the position in the button array above: 0 is 取消 and 1 is 确定. Reordering the
        // buttons means changing this test.
        if (index === 1) void deleteWorks(id);
      },
      "删除作品",
      { contentChild: <div className="nv-waterfall__dialog-text">删除此条作品</div> },
    );
  };

  const openDetail = (work: Records) => {
    // Recorded before the push, because `reReadOpened`, run when this page shows again, works on
    // the work noted here.
    controller.opened(work);
    const id = work.id ?? "";
    void context.navigator.pushPage("/community_web_view", () => <CommunityWebView id={id} />);
  };

  const list = controller.list;
  // This function is new at every render, and StaggeredGrid throws away its built cards when
  // `renderItem` changes. That is how a changed like count reaches a card whose key and height
  // stayed the same; memoising the function would leave the old card content on screen.
  const card = (work: Records, i: number, settle: () => void) => (
    <WorkCard
      work={work}
      index={i}
      list={list}
      showBin={category === "mine"}
      settle={settle}
      onOpen={openDetail}
      onDelete={showCupertinoAlertDialog}
      setLike={(id, liked, count) => controller.setLike(id, liked, count)}
    />
  );

  return (
    <div className="nv-waterfall" data-testid={`waterfall-${category || "all"}`}>
      <NvPullRefresher
        controller={refresh}
        enablePullUp
        onRefresh={() => void controller.onRefresh()}
        onLoading={() => void controller.getData()}
        footer={
          <CustomFooter
            loadStyle={LoadStyle.ShowAlways}
            height={60}
            builder={(mode) => (
              <div className="nv-waterfall__footer" data-testid="waterfall-footer">
                {footerContent(mode, () => controller.retry())}
              </div>
            )}
          />
        }
      >
        {list.length === 0 ? (
          <SliverRefreshBody>
            <div className="nv-waterfall__empty">
              <FirstPageState
                state={controller.firstPage}
                imageHeight={NelvoLayout.ScreenHeight(context) / 4}
                onRetry={() => void controller.onRefresh()}
              />
            </div>
          </SliverRefreshBody>
        ) : (
          <StaggeredGrid
            items={list}
            keyOf={(w, i) => w.id ?? `#${i}`}
            renderItem={card}
            columns={2}
            spacing={1}
          />
        )}
      </NvPullRefresher>
    </div>
  );
}
